import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './imagePicker.types';
import { fitPickedPhoto } from './photoFit';

// The web build's picker, fetched as a file of its own (imagePicker.web.ts). In the browser both
// choices open the file chooser (the camera one asks for a capture where the browser offers it).
const PICK_OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
};

export const browserImagePicker: Pick<ImagePicker, 'pickFromLibrary' | 'takePhoto'> = {
  pickFromLibrary: () =>
    fitPickedPhoto(() => ExpoImagePicker.launchImageLibraryAsync(PICK_OPTIONS)),
  takePhoto: () => fitPickedPhoto(() => ExpoImagePicker.launchCameraAsync(PICK_OPTIONS)),
};
