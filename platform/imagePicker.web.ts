import { fetchOnce } from './fetchOnce';
import { PickerUnavailableError, type ImagePicker } from './imagePicker.types';
import { loadBrowserImagePicker, type BrowserImagePicker } from './loadBrowserImagePicker';
import { log } from './log';
import { swappable } from './swappable';

export type { ImagePicker, PickedPhoto } from './imagePicker.types';
export { PHOTO_LIMITS } from './imagePicker.types';

// The picker and the photo fitting (with the image manipulator) are a file of their own, fetched
// as soon as a screen that picks photos runs this module: the registration and the delivery
// screens' files both use them, so they would otherwise go to the shared file every start loads.

const picker = fetchOnce(loadBrowserImagePicker);

// A fetch that failed (offline) is tried again with the next pick.
function loadPicker(): Promise<BrowserImagePicker> {
  return picker.load().catch((error: unknown) => {
    log.warn('The photo picker could not be fetched', error);
    throw new PickerUnavailableError();
  });
}

loadPicker().catch(() => undefined);

const webPicker: ImagePicker = {
  pickFromLibrary: async () => (await loadPicker()).pickFromLibrary(),
  takePhoto: async () => (await loadPicker()).takePhoto(),
  // Choosing a file needs no permission.
  requestCameraPermission: async () => true,
};

const seam = swappable<ImagePicker>(webPicker);

export const imagePicker = seam.facade;

/** Test seam: swap the picker (an in-memory one in tests). */
export const setImagePicker = seam.swap;
