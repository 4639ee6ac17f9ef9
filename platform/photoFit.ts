import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import { log } from './log';

import { fitWithin, PHOTO_LIMITS, type PickedPhoto } from './imagePicker.types';

// The picker's own quality and size options are not honoured everywhere (the browser ignores
// them), so every photo goes through the manipulator: fitted within the limits and re-encoded as
// JPEG at the set quality, once.

/** Deletes a copy the picker or the resizer left behind (on a phone: in the app's cache). */
export type DiscardCopy = (uri: string) => Promise<void>;

async function fit(asset: ImagePickerAsset, discard: DiscardCopy): Promise<PickedPhoto> {
  let saved;
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    const size = fitWithin(asset.width, asset.height);
    if (size) context.resize(size);
    const image = await context.renderAsync();
    saved = await image.saveAsync({
      compress: PHOTO_LIMITS.quality,
      format: SaveFormat.JPEG,
      base64: true,
    });
  } finally {
    await discard(asset.uri);
  }
  // The base64 is all the app keeps.
  await discard(saved.uri);
  if (!saved.base64) throw new Error('The fitted photo came without its data');
  return {
    // Drawn from the data itself: the file it came from is gone.
    uri: `data:image/jpeg;base64,${saved.base64}`,
    fileName: asset.fileName ?? '',
    base64: saved.base64,
    width: saved.width,
    height: saved.height,
  };
}

const keepCopies: DiscardCopy = async () => undefined;

/**
 * The first picked photo, fitted; null for a cancelled pick or any failure (logged). The copies
 * the picker and the resizer made go through `discard` once read.
 */
export async function fitPickedPhoto(
  pick: () => Promise<ImagePickerResult>,
  discard: DiscardCopy = keepCopies,
): Promise<PickedPhoto | null> {
  try {
    const result = await pick();
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return await fit(asset, discard);
  } catch (error) {
    log.warn('Picking a photo failed', error);
    return null;
  }
}
