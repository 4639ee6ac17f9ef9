import { getTimeZone } from '@platform/appInfo';
import { log } from '@platform/log';
import { isRecord } from '@values/record';

import { buildLoginRequest } from './loginRequest';
import { loginRider } from './operations';

/**
 * What a sign-in made only to look says of an identifier and a password: they open an account
 * (now, or once it is approved), they do not, or the service could not be asked.
 */
export type SignInCheck = 'opens' | 'refused' | 'unknown';

/**
 * Asks the service whether the identifier and password open an account: a sign-in, or "auth-003"
 * (waiting for approval), says they do. Sent quietly (it is not the rider's press) and without the
 * push token, and a sign-in it yields is never written down: nobody is signed in on this phone by
 * it.
 */
export async function checkSignIn(
  identifier: string,
  kind: 'email' | 'phone',
  password: string,
): Promise<SignInCheck> {
  let answer;
  try {
    answer = await loginRider(
      buildLoginRequest({ email: identifier, password }, kind, null, getTimeZone()),
      { quiet: true },
    );
  } catch {
    return 'unknown';
  }
  const data = answer.data;
  const opens = answer.success ? (data?.token ?? '') !== '' : data?.code === 'auth-003';
  if (opens) {
    log.info('A sign-in made to check found the account');
    return 'opens';
  }
  // Only the service's own refusal says no; a page in its place says nothing.
  return isRecord(answer.raw) && !answer.success ? 'refused' : 'unknown';
}
