// The login request as the service expects it, built from the form as typed.
import type { LoginRequest } from './operations';

/**
 * `fcmToken` is the push token to send: null leaves the member out (start-up found none, or its
 * step had not ended in time; the login screen never passes the empty text of an unfinished step).
 */
export function buildLoginRequest(
  form: { email: string; password: string },
  kind: 'email' | 'phone',
  fcmToken: string | null,
  timezone: string,
): LoginRequest {
  // Members in the order the service reads them.
  return {
    email: form.email.replace(/\s/g, '').toLocaleLowerCase(),
    password: form.password,
    type: kind,
    ...(fcmToken !== null ? { fcm_token: fcmToken } : {}),
    timezone,
  };
}
