import type { PickedPhoto } from '@platform/imagePicker';
import { uploadDocument } from '@queries/registration';
import { runMutation } from '@queries/runMutation';
import type { ServiceAnswer } from '@service/operations';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';

import type { DocumentSlot } from './registrationRecords';

/**
 * Uploads a picked document photo under the overlay. Yields the service's name for it, or the
 * empty text when the upload failed (the client has shown why) or the answer named nothing (why
 * is shown here).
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
  if (name === '') tellNotUploaded(answer);
  return name;
}

/**
 * Why an answer named no document: the slot empties, and the rider is told, as after a failed
 * upload (a page in place of the service's answer is told by the client as a network problem): a
 * refusal says its reason, an acceptance that names nothing the general failure.
 */
function tellNotUploaded(answer: ServiceAnswer<unknown>): void {
  showOkayMessage(
    t('common.attention'),
    answer.success ? t('service.defaultFailure') : answer.message,
  );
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
