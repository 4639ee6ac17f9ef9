import { log } from '@platform/log';
import { secureCredentials } from '@platform/secureCredentials';
import { isRecord } from '@values/record';

// The sign-in record: one secure credential entry holding the bearer token (as JSON in the account
// field) and the push token that was sent with the login (in the secret field).
export const SIGN_IN_SERVICE = 'userData';

export type SignInRecord = {
  /** The bearer token; empty when the account field is unreadable or holds none. */
  authToken: string;
  /** The push token held when the login succeeded; may be empty. */
  pushToken: string;
};

function readAuthTokenField(accountField: string): string {
  try {
    const account: unknown = JSON.parse(accountField);
    if (!isRecord(account)) return '';
    const token = account.auth_token;
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

// A keystore that has not answered in this time counts as failed, so no caller (the start route,
// the bearer header of a request, the start-up token step, the login) can wait on it for good.
export const SIGN_IN_LIMIT_MS = 5000;

// Set while the last read of the record failed. A rider sent to the login because the record
// could not be read has not signed out: the login screen's removal then keeps the entry, so a
// later start that can read it is still signed in. A successful read or write clears it.
let lastReadFailed = false;

function withinLimit<T>(what: string, pending: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`the sign-in record's ${what} did not finish in time`)),
      SIGN_IN_LIMIT_MS,
    );
  });
  return Promise.race([pending, timeout]).finally(() => clearTimeout(timer));
}

/** The stored record, or null when there is none. Rejects when the store cannot be read. */
export async function readSignInRecord(): Promise<SignInRecord | null> {
  let entry;
  try {
    entry = await withinLimit('read', secureCredentials.read(SIGN_IN_SERVICE));
  } catch (error) {
    lastReadFailed = true;
    throw error;
  }
  lastReadFailed = false;
  if (!entry) return null;
  return { authToken: readAuthTokenField(entry.username), pushToken: entry.password };
}

/** The bearer token of the signed-in rider; empty when signed out. Never throws. */
export async function readAuthToken(): Promise<string> {
  try {
    return (await readSignInRecord())?.authToken ?? '';
  } catch {
    return '';
  }
}

/** Signed in: a record exists and its account field carries a non-empty token. */
export async function isSignedIn(): Promise<boolean> {
  return (await readAuthToken()) !== '';
}

/** Replaces the record. Rejects when the secure store refuses or does not answer in time. */
export async function writeSignInRecord(authToken: string, pushToken: string): Promise<void> {
  await withinLimit(
    'write',
    secureCredentials.write(SIGN_IN_SERVICE, {
      username: JSON.stringify({ auth_token: authToken }),
      password: pushToken,
    }),
  );
  lastReadFailed = false;
}

/**
 * Removes the record; true when one was removed; rejects when the store does not answer in
 * time. While the last read failed the record is kept
 * (false): the rider did not sign out, the app only could not read it.
 */
export async function removeSignInRecord(): Promise<boolean> {
  if (lastReadFailed) {
    log.warn('The sign-in record could not be read; kept instead of removed');
    return false;
  }
  return withinLimit('removal', secureCredentials.remove(SIGN_IN_SERVICE));
}
