// The login request as the service expects it, built from the form as typed.
import type { LoginRequest } from '@service/operations';

/**
 * `fcmToken` is the store's push token: null when start-up found none (the member is left out),
 * '' while the start-up step has not finished yet (sent as the empty text).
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
