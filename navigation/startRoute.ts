import { log } from '@platform/log';
import { readSignInRecord, SIGN_IN_LIMIT_MS } from '@state/signInRecord';

export type StartRoute = 'DashboardRoute' | 'Login';

// A keystore can fail a read just after the phone starts or unlocks and answer the next one. A
// failed read is tried again, briefly, so a rider in the middle of a delivery is not sent to the
// login by one bad read; a read that ran into the time limit is not waited for again.
export const START_READ_TRIES = 3;
export const START_READ_PAUSE_MS = 300;

/**
 * Where the app opens: the dashboard while a sign-in record with a token exists, else the login
 * (also when the record still cannot be read; the login screen then keeps it). The service is not
 * asked; an expired token shows up at the first request.
 */
export async function decideStartRoute(): Promise<StartRoute> {
  for (let attempt = 1; ; attempt += 1) {
    const began = Date.now();
    try {
      const record = await readSignInRecord();
      return record !== null && record.authToken !== '' ? 'DashboardRoute' : 'Login';
    } catch (error) {
      if (attempt >= START_READ_TRIES || Date.now() - began >= SIGN_IN_LIMIT_MS) {
        log.warn('The sign-in record could not be read at start; opening the login', error);
        return 'Login';
      }
      log.warn('The sign-in record could not be read at start; reading it again', error);
      await new Promise((resolve) => setTimeout(resolve, START_READ_PAUSE_MS));
    }
  }
}
