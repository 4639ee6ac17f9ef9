/*
 * Runs the start-up sequence against a real store while the push and splash modules are replaced
 * by mocks, so each test decides how a step answers. Fake timers drive the splash delay and let
 * pending promises settle on demand. Each test takes a fresh start-up and a fresh store, because a
 * start-up remembers that it has run. What is checked is the calls the mocks received and the push
 * token left in the store.
 */
import {
  getFcmToken,
  handleNotification,
  keepRefreshedToken,
  requestUserPermission,
} from '@notifications/index';
import { hideSplash } from '@platform/splash';
import { createAppStore } from '@state/store';

import { createStartup, SPLASH_HOLD_MS } from './startup';

jest.mock('@notifications/index', () => ({
  getFcmToken: jest.fn(),
  requestUserPermission: jest.fn(),
  handleNotification: jest.fn(),
  keepRefreshedToken: jest.fn(),
}));
jest.mock('@platform/splash', () => ({ hideSplash: jest.fn(async () => undefined) }));

const mocked = {
  getFcmToken: jest.mocked(getFcmToken),
  requestUserPermission: jest.mocked(requestUserPermission),
  handleNotification: jest.mocked(handleNotification),
  keepRefreshedToken: jest.mocked(keepRefreshedToken),
  hideSplash: jest.mocked(hideSplash),
};

/** Lets pending promise callbacks run without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

// The order matters: the reset also drops answers set by an earlier test, so the defaults come
// after it. A test overrides them before it starts the sequence.
beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
  mocked.getFcmToken.mockResolvedValue('push-token');
  mocked.requestUserPermission.mockResolvedValue(undefined);
  mocked.hideSplash.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

function start() {
  const { store } = createAppStore();
  createStartup()(store.dispatch);
  return store;
}

describe('the start-up sequence', () => {
  it('puts a token the push service refreshes later into the store', async () => {
    const store = start();
    await settle();
    expect(store.getState().user.fcmToken).toBe('push-token');
    // The first argument of the first call is the callback the start-up registered; calling it
    // plays the part of a later refresh.
    const [[onToken]] = mocked.keepRefreshedToken.mock.calls;
    onToken('push-refreshed');
    expect(store.getState().user.fcmToken).toBe('push-refreshed');
  });

  it('starts every step in the same turn, none waiting for another', () => {
    // Promises that never settle: if a step awaited one of these, the steps after it would not be
    // called.
    mocked.requestUserPermission.mockReturnValue(new Promise(() => undefined));
    mocked.getFcmToken.mockReturnValue(new Promise(() => undefined));
    start();
    expect(mocked.requestUserPermission).toHaveBeenCalledTimes(1);
    expect(mocked.handleNotification).toHaveBeenCalledTimes(1);
    expect(mocked.getFcmToken).toHaveBeenCalledTimes(1);
    expect(mocked.hideSplash).not.toHaveBeenCalled();
  });

  it('hides the splash at 1500 ms, not before', async () => {
    start();
    // Written as numbers, not with SPLASH_HOLD_MS, so changing the constant fails here: 1499 ms is
    // too early, 1 ms more makes 1500.
    await jest.advanceTimersByTimeAsync(1499);
    expect(mocked.hideSplash).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(mocked.hideSplash).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a token', 'push-token', 'push-token'],
    ['no token', null, null],
  ])('stores what the token step found: %s', async (_case, found, stored) => {
    mocked.getFcmToken.mockResolvedValue(found);
    const store = start();
    // The token is dispatched after an await, so the store is still untouched in the turn that
    // started the steps.
    expect(store.getState().user.fcmToken).toBe('');
    await settle();
    expect(store.getState().user.fcmToken).toBe(stored);
  });

  it.each([
    [
      'the permission step rejects',
      () => mocked.requestUserPermission.mockRejectedValue(new Error('denied')),
      'push-token',
    ],
    [
      'the handlers throw',
      () =>
        mocked.handleNotification.mockImplementation(() => {
          // Thrown at once, not as a rejected promise, so it takes the synchronous catch in the
          // step runner.
          throw new Error('no messaging');
        }),
      'push-token',
    ],
    [
      'the token step rejects',
      () => mocked.getFcmToken.mockRejectedValue(new Error('offline')),
      null,
    ],
    [
      'the splash refuses to hide',
      () => mocked.hideSplash.mockRejectedValue(new Error('gone')),
      'push-token',
    ],
  ])('goes on when %s', async (_case, breakStep, storedToken) => {
    // Run inside the test, since beforeEach would wipe an answer set while the table is built.
    breakStep();
    const { store } = createAppStore();
    expect(() => createStartup()(store.dispatch)).not.toThrow();
    await jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS);
    expect(mocked.getFcmToken).toHaveBeenCalledTimes(1);
    expect(mocked.hideSplash).toHaveBeenCalledTimes(1);
    expect(store.getState().user.fcmToken).toBe(storedToken);
  });

  it('runs once however often it is started', async () => {
    const { store } = createAppStore();
    const runStartup = createStartup();
    runStartup(store.dispatch);
    runStartup(store.dispatch);
    // Twice the hold, 3000 ms, so a second splash timer would have fired by now and been counted.
    await jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS * 2);
    expect(mocked.getFcmToken).toHaveBeenCalledTimes(1);
    expect(mocked.requestUserPermission).toHaveBeenCalledTimes(1);
    expect(mocked.handleNotification).toHaveBeenCalledTimes(1);
    expect(mocked.hideSplash).toHaveBeenCalledTimes(1);
  });
});
