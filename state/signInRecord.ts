import { secureCredentials } from '@platform/secureCredentials';
import { isRecord } from '@service/answer';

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

/** The stored record, or null when there is none. */
export async function readSignInRecord(): Promise<SignInRecord | null> {
  const entry = await secureCredentials.read(SIGN_IN_SERVICE);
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

/** Replaces the record. Rejects when the secure store refuses. */
export async function writeSignInRecord(authToken: string, pushToken: string): Promise<void> {
  await secureCredentials.write(SIGN_IN_SERVICE, {
    username: JSON.stringify({ auth_token: authToken }),
    password: pushToken,
  });
}

/** Removes the record; true when one was removed. */
export async function removeSignInRecord(): Promise<boolean> {
  return secureCredentials.remove(SIGN_IN_SERVICE);
}
