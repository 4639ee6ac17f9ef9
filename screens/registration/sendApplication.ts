import { answerMayBeLost } from '@service/failureNotice';
import { registerRider, type RegisterRequest } from '@service/operations';
import { checkSignIn } from '@service/signInCheck';
import { asRecord, asRecordList, asText } from '@values/record';

/**
 * How a sign-up ended: the service holds the application; it refused it, with the first of its
 * `errors`; or the request failed (not told yet: the caller tells `error` where the rider is).
 */
export type ApplicationOutcome =
  | { kind: 'sent' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: unknown };

/** The first of a refusal's `errors`, or the empty text. */
function firstError(raw: unknown): string {
  const [first] = asRecordList(asRecord(raw)?.errors);
  return asText(first?.message);
}

/**
 * Whether the service holds this application: its mobile number and password sign in, or wait
 * for approval ("auth-003").
 */
export async function applicationWentThrough(request: RegisterRequest): Promise<boolean> {
  return (await checkSignIn(request.phone, 'phone', request.password)) === 'opens';
}

/**
 * Sends the application, quietly. A lost answer (no answer, a 5xx) may hide an application the
 * service stored; a refusal may be the service refusing a second copy of it as taken (the
 * browser sends a lost request again by itself, and so does a rider who retries). Either is
 * checked before it is believed.
 */
export async function sendApplication(request: RegisterRequest): Promise<ApplicationOutcome> {
  let answer;
  try {
    answer = await registerRider(request, { quiet: true });
  } catch (error) {
    if (answerMayBeLost(error) && (await applicationWentThrough(request))) return { kind: 'sent' };
    return { kind: 'failed', error };
  }
  if (answer.success || (await applicationWentThrough(request))) return { kind: 'sent' };
  return { kind: 'refused', message: firstError(answer.raw) };
}
