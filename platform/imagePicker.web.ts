import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './imagePicker.types';
import { fitPickedPhoto } from './photoFit';
import { swappable } from './swappable';

export type { ImagePicker, PickedPhoto } from './imagePicker.types';
export { CAMERA_PERMISSION_DIALOG, PHOTO_LIMITS } from './imagePicker.types';

// In the browser both choices open the file chooser (the camera one asks for a capture where the
// browser offers it); choosing a file needs no permission.
const PICK_OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
};

const webPicker: ImagePicker = {
  pickFromLibrary: () =>
    fitPickedPhoto(() => ExpoImagePicker.launchImageLibraryAsync(PICK_OPTIONS)),
  takePhoto: () => fitPickedPhoto(() => ExpoImagePicker.launchCameraAsync(PICK_OPTIONS)),
  requestCameraPermission: async () => true,
};

const seam = swappable<ImagePicker>(webPicker);

export const imagePicker = seam.facade;

/** Test seam: swap the picker (an in-memory one in tests). */
export const setImagePicker = seam.swap;
