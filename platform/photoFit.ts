import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import { log } from './log';

import { fitWithin, PHOTO_LIMITS, type PickedPhoto } from './imagePicker.types';

// The picker's own quality and size options are not honoured everywhere (the browser ignores
// them), so every photo goes through the manipulator: fitted within the limits and re-encoded as
// JPEG at the set quality, once.

async function fit(asset: ImagePickerAsset): Promise<PickedPhoto> {
  const context = ImageManipulator.manipulate(asset.uri);
  const size = fitWithin(asset.width, asset.height);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    compress: PHOTO_LIMITS.quality,
    format: SaveFormat.JPEG,
    base64: true,
  });
  if (!saved.base64) throw new Error('The fitted photo came without its data');
  return {
    uri: saved.uri,
    fileName: asset.fileName ?? '',
    base64: saved.base64,
    width: saved.width,
    height: saved.height,
  };
}

/** The first picked photo, fitted; null for a cancelled pick or any failure (logged). */
export async function fitPickedPhoto(
  pick: () => Promise<ImagePickerResult>,
): Promise<PickedPhoto | null> {
  try {
    const result = await pick();
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return await fit(asset);
  } catch (error) {
    log.warn('Picking a photo failed', error);
    return null;
  }
}
