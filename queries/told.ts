import type { ServiceAnswer } from '@service/operations';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t, type TextKey } from '@ui/texts/i18n';

/**
 * The answer of a load, its refusal told in the popup (with the service's message) only while
 * the screen that asked is open and in front.
 */
export async function toldRefusal<T>(
  asked: Promise<ServiceAnswer<T>>,
  title: TextKey,
  stillHere: () => boolean,
): Promise<ServiceAnswer<T>> {
  const answer = await asked;
  if (!answer.success && stillHere()) showOkayMessage(t(title), answer.message);
  return answer;
}

/** A load the service refused (told already): the records drawn before it stay. */
export class AnswerRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerRefused';
  }
}

/** As toldRefusal, but a refusal rejects, so a list keeps the pages it had. */
export async function refusalKeepsRecords<T>(
  asked: Promise<ServiceAnswer<T>>,
  title: TextKey,
  stillHere: () => boolean,
): Promise<ServiceAnswer<T>> {
  const answer = await toldRefusal(asked, title, stillHere);
  if (!answer.success) throw new AnswerRefused(answer.message);
  return answer;
}
