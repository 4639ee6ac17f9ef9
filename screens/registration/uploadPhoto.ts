import type { PickedPhoto } from '@platform/imagePicker';
import { uploadDocument } from '@queries/registration';
import { runMutation } from '@queries/runMutation';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';

import type { DocumentSlot } from './registrationRecords';

/**
 * Uploads a picked document photo under the overlay. Yields the service's name for it, or the
 * empty text when the upload failed (the client has shown why) or the answer named nothing (a
 * refusal's reason is shown here).
 */
export async function uploadPhoto(photo: PickedPhoto): Promise<string> {
  let answer;
  try {
    answer = await runMutation(uploadDocument, { document: photo.base64 });
  } catch {
    return '';
  }
  // Another upload was on its way: the pick guard lets none start meanwhile.
  if (answer === undefined) return '';
  // A name in an answer that is not a success names nothing the service kept.
  const name = answer.success ? (answer.data?.document_name ?? '') : '';
  if (name === '' && !answer.success && answer.message !== '') {
    showOkayMessage(t('common.attention'), answer.message);
  }
  return name;
}

/**
 * The slot after its upload: the service's name, or, when none came, the slot emptied again, so
 * that a tap on its row picks and uploads anew (a slot that holds a photo opens nothing).
 */
export function afterUpload(documentName: string): Partial<DocumentSlot> {
  return documentName === ''
    ? { fileName: null, uploadedFileName: '' }
    : { uploadedFileName: documentName };
}
