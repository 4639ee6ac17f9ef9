import type { PickedPhoto } from '@platform/imagePicker';
import { uploadDocuments } from '@service/operations';
import { LoadingOverlay } from '@ui/LoadingOverlay';
import { t } from '@ui/texts/i18n';

/**
 * Uploads a picked document photo under the overlay. Yields the service's name for it, or the
 * empty text when the upload failed (the client has shown why) or the answer named nothing.
 */
export async function uploadPhoto(photo: PickedPhoto): Promise<string> {
  LoadingOverlay.show(t('common.loading'));
  try {
    const answer = await uploadDocuments({ document: photo.base64 });
    return answer.data?.document_name ?? '';
  } catch {
    return '';
  } finally {
    LoadingOverlay.hide();
  }
}
