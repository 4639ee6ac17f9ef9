/*
 * Runs the sign-in record against an in-memory credential store whose calls can be made to fail or
 * hang. Each test starts with a written record ('abc', 'push-1') and fake timers, so the time
 * limit passes by moving the clock. A test then swaps in a wrapper over the same entries and
 * checks in `credentials` what survived. Order matters: the module remembers that its last read
 * failed, and this decides what the next removal does.
 */
import { setSecureCredentialStore } from '@platform/secureCredentials';
import { createMemoryCredentialStore } from '@platform/secureCredentials.types';

import {
  readAuthToken,
  readSignInRecord,
  removeSignInRecord,
  SIGN_IN_LIMIT_MS,
  writeSignInRecord,
} from './signInRecord';

let credentials: ReturnType<typeof createMemoryCredentialStore>;

beforeEach(async () => {
  jest.useFakeTimers();
  credentials = createMemoryCredentialStore();
  setSecureCredentialStore(credentials);
  // The write also clears the module's note of a failed read, which outlives a single test;
  // without it, one test's failure could make the next test's removal keep the record.
  await writeSignInRecord('abc', 'push-1');
});
afterEach(() => jest.useRealTimers());

type Failure = 'throws' | 'hangs';

/** The record's first read fails as given; later reads answer. */
function failFirstRead(failure: Failure) {
  let failed = false;
  setSecureCredentialStore({
    ...credentials,
    read: (service) => {
      if (failed) return credentials.read(service);
      failed = true;
      if (failure === 'throws') return Promise.reject(new Error('keystore locked'));
      return new Promise<never>(() => undefined);
    },
  });
}

describe('a sign-in record that cannot be read', () => {
  it.each<Failure>(['throws', 'hangs'])(
    'when the read %s, reads as signed out and is kept by a removal until a read answers',
    async (failure) => {
      failFirstRead(failure);
      const token = readAuthToken();
      // The clock must move before the token is awaited: for a hanging read, nothing but the
      // limit's timer settles it.
      await jest.advanceTimersByTimeAsync(SIGN_IN_LIMIT_MS);
      expect(await token).toBe('');

      // The failed read left its flag set, so the removal returns false before it reaches the
      // store.
      expect(await removeSignInRecord()).toBe(false);
      expect(credentials.entries.has('userData')).toBe(true);

      // Once a read answers again, a removal is the rider's own and goes through.
      expect(await readSignInRecord()).toEqual({ authToken: 'abc', pushToken: 'push-1' });
      expect(await removeSignInRecord()).toBe(true);
      expect(credentials.entries.has('userData')).toBe(false);
    },
  );

  it('a new login after a failed read may remove its record later', async () => {
    failFirstRead('throws');
    await expect(readSignInRecord()).rejects.toThrow('keystore locked');
    // The write alone clears the failed-read flag; no read has succeeded in between.
    await writeSignInRecord('new-token', '');
    expect(await removeSignInRecord()).toBe(true);
  });

  it('a read that answers within the limit is not cut short', async () => {
    setSecureCredentialStore({
      ...credentials,
      read: async (service) => {
        // 4999 ms, one short of the limit, so this timer fires before the limit's and the read
        // wins the race.
        await new Promise((resolve) => setTimeout(resolve, SIGN_IN_LIMIT_MS - 1));
        return credentials.read(service);
      },
    });
    const token = readAuthToken();
    await jest.advanceTimersByTimeAsync(SIGN_IN_LIMIT_MS);
    expect(await token).toBe('abc');
  });

  it.each([
    ['write', () => writeSignInRecord('t', '')],
    ['removal', () => removeSignInRecord()],
  ])('a %s the store never finishes fails at the limit', async (what, run) => {
    setSecureCredentialStore({
      ...credentials,
      write: () => new Promise<never>(() => undefined),
      remove: () => new Promise<never>(() => undefined),
    });
    // Handlers are attached before the clock moves, so the rejection is already handled when the
    // limit fires.
    const outcome = run().then(
      () => 'done',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(SIGN_IN_LIMIT_MS);
    expect(await outcome).toBe(`the sign-in record's ${what} did not finish in time`);
  });
});
