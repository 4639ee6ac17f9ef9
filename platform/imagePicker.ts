/*
 * Gets a photo from the library or the camera through expo-image-picker, and asks for the camera
 * permission, behind a swappable facade. Both photo paths give fitPickedPhoto a function that
 * launches the picker, along with discardCacheCopy, which deletes only files in the app's cache.
 * Taking a photo does not call requestCameraPermission; that is a separate step.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { discardCacheCopy } from './cacheCopies';
import { log } from './log';

import type { ImagePicker } from './imagePicker.types';
import { fitPickedPhoto } from './photoFit';
import { swappable } from './swappable';

export type { ImagePicker, PickedPhoto } from './imagePicker.types';
export { PHOTO_LIMITS } from './imagePicker.types';

const PICK_OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  // Compression happens once, when the photo is fitted.
  quality: 1,
};

const nativePicker: ImagePicker = {
  pickFromLibrary: () =>
    fitPickedPhoto(() => ExpoImagePicker.launchImageLibraryAsync(PICK_OPTIONS), discardCacheCopy),
  takePhoto: () =>
    fitPickedPhoto(() => ExpoImagePicker.launchCameraAsync(PICK_OPTIONS), discardCacheCopy),
  async requestCameraPermission(dialog) {
    try {
      if (Platform.OS === 'android') {
        // Android's own request accepts the explanatory dialog; the Expo call below takes none, so
        // `dialog` goes unused on other platforms.
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.CAMERA,
          dialog,
        );
        // A plain refusal and "never ask again" both come out as false.
        return answer === PermissionsAndroid.RESULTS.GRANTED;
      }
      return (await ExpoImagePicker.requestCameraPermissionsAsync()).granted;
    } catch (error) {
      log.warn('The camera permission request failed', error);
      return false;
    }
  },
};

const seam = swappable<ImagePicker>(nativePicker);

export const imagePicker = seam.facade;

/** Test seam: swap the picker (an in-memory one in tests). */
export const setImagePicker = seam.swap;
