import { appSettingsPage } from '@platform/appSettings';
import { imagePicker, type PickedPhoto } from '@platform/imagePicker';
import { PickerUnavailableError, type CameraPermissionDialog } from '@platform/imagePicker.types';
import { showNetworkError, showOkayMessage } from '@ui/showOkayMessage';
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
 * The photo of a pick; a picker that could not be fetched (the web build, offline) shows the
 * network message and gives null, and the rider's next try fetches it again.
 */
export async function pickedOrSaid(
  pick: () => Promise<PickedPhoto | null>,
): Promise<PickedPhoto | null> {
  try {
    return await pick();
  } catch (error) {
    if (!(error instanceof PickerUnavailableError)) throw error;
    showNetworkError();
    return null;
  }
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
  if (source === 'library') return pickedOrSaid(() => imagePicker.pickFromLibrary());
  const allowed = await imagePicker.requestCameraPermission(cameraPermissionDialog());
  if (!allowed) {
    showOkayMessage(t('common.attention'), t('registration.cameraRefused'), afterRefusal);
    return null;
  }
  return pickedOrSaid(() => imagePicker.takePhoto());
}

/** The documents screens send a refused rider to the app's settings page to allow the camera. */
export function openAppSettings(): void {
  void appSettingsPage.open();
}
