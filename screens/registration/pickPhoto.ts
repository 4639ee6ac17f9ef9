import { appSettingsPage } from '@platform/appSettings';
import { imagePicker, type PickedPhoto } from '@platform/imagePicker';
import type { CameraPermissionDialog } from '@platform/imagePicker.types';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';

export type PhotoSource = 'library' | 'camera';

/** The texts of the phone's camera permission dialog, in the rider's language. */
export function cameraPermissionDialog(): CameraPermissionDialog {
  return {
    title: t('registration.cameraDialogTitle'),
    message: t('registration.cameraDialogMessage'),
    buttonNeutral: t('registration.cameraDialogLater'),
    buttonNegative: t('common.cancel'),
    buttonPositive: t('registration.cameraDialogOk'),
  };
}

/**
 * One photo from the chosen source, fitted by the picker; null when cancelled, failed or refused.
 * The camera is asked for before it opens (the phone's camera cannot open without it); a refusal
 * shows "Attention!", whose "Okay" runs `afterRefusal`.
 */
export async function pickPhoto(
  source: PhotoSource,
  afterRefusal?: () => void,
): Promise<PickedPhoto | null> {
  if (source === 'library') return imagePicker.pickFromLibrary();
  const allowed = await imagePicker.requestCameraPermission(cameraPermissionDialog());
  if (!allowed) {
    showOkayMessage(t('common.attention'), t('registration.cameraRefused'), afterRefusal);
    return null;
  }
  return imagePicker.takePhoto();
}

/** The documents screens send a refused rider to the app's settings page to allow the camera. */
export function openAppSettings(): void {
  void appSettingsPage.open();
}
