import { Directory, File, Paths } from 'expo-file-system';

import { assertPhotoName, type PhotoFiles } from './photoFiles.types';
import { swappable } from './swappable';

export type { PhotoFiles } from './photoFiles.types';

// Files in the app's own document folder: kept across restarts, never seen by other apps.
const folder = () => new Directory(Paths.document, 'goods-photos');

const filePhotos: PhotoFiles = {
  async write(name, base64) {
    assertPhotoName(name);
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = new File(dir, name);
    file.write(base64);
  },
  async read(name) {
    assertPhotoName(name);
    const file = new File(folder(), name);
    return file.exists ? file.text() : null;
  },
  async remove(name) {
    assertPhotoName(name);
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  },
  async list() {
    const dir = folder();
    return dir.exists ? dir.list().map((entry) => entry.name) : [];
  },
};

const seam = swappable<PhotoFiles>(filePhotos);

export const photoFiles = seam.facade;

/** Test seam: swap the backing files (an in-memory form in tests). */
export const setPhotoFiles = seam.swap;
