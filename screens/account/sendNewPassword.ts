import { answerMayBeLost } from '@service/failureNotice';
import { createnewpassword, type NewPasswordRequest } from '@service/operations';
import { checkSignIn } from '@service/signInCheck';

/**
 * How a new password ended: set; maybe set already (the service refused what may be a second
 * copy, and the new password signs in, or after a lost answer cannot be checked); refused with
 * the service's reason; or failed (not told yet: the caller tells `error` where the rider is).
 */
export type NewPasswordOutcome =
  | { kind: 'changed' }
  | { kind: 'mayBeSet' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: unknown; lost: boolean };

/**
 * Sends the new password, quietly. A refusal may be the service refusing a second copy of a
 * password it set (the browser sends a lost request again by itself, and so does a rider who
 * retries after a lost answer): it is checked with a sign-in with the new password first. After
 * an earlier lost answer (`earlierLost`), a refusal that cannot be checked is not final either.
 * A failure itself is only told: the password typed may be the one the account has, so a sign-in
 * with it says nothing of whether this request went through.
 */
export async function sendNewPassword(
  request: NewPasswordRequest,
  earlierLost: boolean,
): Promise<NewPasswordOutcome> {
  let answer;
  try {
    answer = await createnewpassword(request, { quiet: true });
  } catch (error) {
    return { kind: 'failed', error, lost: answerMayBeLost(error) };
  }
  if (answer.success) return { kind: 'changed' };
  const checked = await checkSignIn(request.email_or_phone, request.type, request.new_password);
  if (checked === 'opens' || (checked === 'unknown' && earlierLost)) return { kind: 'mayBeSet' };
  return { kind: 'refused', message: answer.message };
}
