import { answerMayBeLost } from '@service/failureNotice';
import { createnewpassword, type NewPasswordRequest } from '@service/operations';

import { checkSignIn } from './signInCheck';

/**
 * How a new password ended: set; maybe set already (the answer was lost, and the service refused
 * the second copy or could not be told from a loss); refused with the service's reason; or failed
 * (not told yet: the caller tells `error` where the rider still is).
 */
export type NewPasswordOutcome =
  | { kind: 'changed' }
  | { kind: 'mayBeSet' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: unknown; lost: boolean };

/**
 * Sends the new password, quietly. A lost answer (no answer, a 5xx) may hide a password the
 * service set; so may a refusal, which can be the service refusing the browser's own second copy
 * of it (it needs a fresh code then). Either is checked with a sign-in with the new password;
 * after an earlier lost answer (`earlierLost`), a refusal that cannot be checked is not final
 * either.
 */
export async function sendNewPassword(
  request: NewPasswordRequest,
  earlierLost: boolean,
): Promise<NewPasswordOutcome> {
  const check = () => checkSignIn(request.email_or_phone, request.type, request.new_password);
  let answer;
  try {
    answer = await createnewpassword(request, { quiet: true });
  } catch (error) {
    const lost = answerMayBeLost(error);
    if (lost && (await check()) === 'opens') return { kind: 'mayBeSet' };
    return { kind: 'failed', error, lost };
  }
  if (answer.success) return { kind: 'changed' };
  const checked = await check();
  if (checked === 'opens' || (checked === 'unknown' && earlierLost)) return { kind: 'mayBeSet' };
  return { kind: 'refused', message: answer.message };
}
