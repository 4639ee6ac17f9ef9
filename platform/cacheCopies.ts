import { File, Paths } from 'expo-file-system';

import { log } from './log';

// The picker and the resizer each leave a copy of the photo in the app's cache (an ID document,
// a licence); once its base64 is read the copy has no use and is deleted.

/** Deletes the file at `uri` when it lies in the app's cache; anything else is left alone. */
export async function discardCacheCopy(uri: string): Promise<void> {
  try {
    const cache = Paths.cache.uri;
    if (!uri.startsWith('file://') || !uri.startsWith(cache) || uri.includes('/../')) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (error) {
    log.warn('A photo copy could not be deleted from the cache', String(error));
  }
}
