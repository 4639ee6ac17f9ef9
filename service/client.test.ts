/*
 * Sends requests through the client to a local sandbox server and checks what the rider is told,
 * what the caller receives and what reached the server. A test usually queues an answer or a
 * fault, sends, then reads the answer or error, the popups caught by a stub, and the sandbox's
 * list of requests. Popup, navigation, pinning library and root check are replaced. Settings, time
 * limit and pinning state outlive a single test: beforeEach resets the pins, the limit and the
 * pinning state, while a test that changes the host, a key or the build kind puts it back itself.
 */
import { CommonActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { log } from '@platform/log';
import { navigationRef } from '@navigation/navigationRef';
import { setSecureCredentialStore } from '@platform/secureCredentials';
import { createMemoryCredentialStore } from '@platform/secureCredentials.types';
import { writeSignInRecord } from '@state/signInRecord';
import { MessagePopup, type PopupOptions } from '@ui/MessagePopup';

import { setUpSandbox } from '../sandbox/harness';
import development from '../settings.development.json';
import { readAnswer } from './answer';
import {
  DEFAULT_FAILURE_MESSAGE,
  MISSING_SETTINGS_MESSAGE,
  ServiceError,
  TIME_LIMIT_MS,
  httpClient,
  joinPath,
  resetPinningForTesting,
  send,
  serviceUrl,
  setTimeLimitForTesting,
} from './client';
import { loginRider } from './operations';
import { setSettingsForTesting, settings, type ServiceSettings } from './settings';

/**
 * Stands in for the native pinning library. The "mock" prefix is needed: Jest moves jest.mock
 * calls above the imports and lets their factories refer only to outer variables named that way.
 */
const mockPinning = {
  available: false,
  initialize: jest.fn(async (_options: unknown) => undefined),
};
// Both members read mockPinning when called, not when the factory runs, since the factory may run
// before that constant has its value. It also lets a test switch availability on afterwards.
jest.mock('react-native-ssl-public-key-pinning', () => ({
  isSslPinningAvailable: () => mockPinning.available,
  initializeSslPinning: (options: unknown) => mockPinning.initialize(options),
}));

const mockRooted = jest.fn(async () => false);
jest.mock('expo-device', () => ({ isRootedExperimentalAsync: () => mockRooted() }));

const sandbox = setUpSandbox();

let popups: PopupOptions[] = [];
beforeEach(() => {
  popups = [];
  // The stub pushes to whatever array popups holds at that moment, so replacing the array for each
  // test is enough to start empty.
  jest.spyOn(MessagePopup, 'show').mockImplementation((options) => {
    popups.push(options);
  });
  jest.spyOn(MessagePopup, 'hide').mockImplementation(() => undefined);
  // The navigator is not drawn here: the client's 401 reaches it through the real navigation ref.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
  // The client remembers that pinning was set up and that its warning was logged; without this
  // reset the "once" tests would depend on which tests ran before them.
  resetPinningForTesting();
  setTimeLimitForTesting(null);
  setSettingsForTesting({ pinHashes: [] });
  mockPinning.available = false;
  // mockReset drops implementations left by the previous test, including promises that never
  // settle, and the set-up then succeeds again by default.
  mockPinning.initialize.mockReset().mockResolvedValue(undefined);
});
// Also undoes spies made inside a test, such as the one on log.warn, and the replaced Platform.OS.
afterEach(() => jest.restoreAllMocks());

/**
 * The reader returns data unchanged. With nothing queued the sandbox answers on its own: it
 * refuses a request without a token and accepts one carrying a token from issueToken.
 */
const getDetails = () =>
  send({ method: 'GET', path: '/rider/rider-details', body: { kind: 'none' } }, (data) => data);

async function failureOf(request: Promise<unknown>): Promise<ServiceError> {
  try {
    await request;
  } catch (error) {
    return error as ServiceError;
  }
  // Stands after the try, so its own catch cannot swallow it: a request that unexpectedly succeeds
  // fails the test.
  throw new Error('The request did not fail');
}

function pressOkay(popup: PopupOptions): void {
  const actions = popup.actions ?? [];
  // Checks that "Okay" is the only button, then runs its action as a tap would.
  expect(actions.map((a) => a.text)).toEqual(['Okay']);
  actions[0].action();
}

describe('paths', () => {
  // The base may or may not end in "/" and the path may start with none, one or two; exactly one
  // is left between them. A query such as ?page=2 is kept.
  it.each([
    ['http://h/v1', 'rider/order-list', 'http://h/v1/rider/order-list'],
    ['http://h/v1', '/rider/login', 'http://h/v1/rider/login'],
    ['http://h/v1/', '/rider/login', 'http://h/v1/rider/login'],
    ['http://h/v1/', 'rider/login', 'http://h/v1/rider/login'],
    ['http://h/v1', '//vehicle-list', 'http://h/v1/vehicle-list'],
    ['http://h/v1', 'rider/rider-reviews?page=2', 'http://h/v1/rider/rider-reviews?page=2'],
  ])('join %s and %s with one "/"', (base, path, joined) => {
    expect(joinPath(base, path)).toBe(joined);
  });

  it('both path forms land directly under /v1 of the service', async () => {
    sandbox.queue({ method: 'POST', path: '/v1/rider/order-list', body: { success: true } });
    sandbox.queue({ method: 'POST', path: '/v1/rider/login', body: { success: true } });
    await send(
      { method: 'POST', path: 'rider/order-list', body: { kind: 'json', value: {} } },
      () => 1,
    );
    await send(
      { method: 'POST', path: '/rider/login', body: { kind: 'json', value: {} } },
      () => 1,
    );
    expect(sandbox.requests().map((r) => r.url)).toEqual([
      '/v1/rider/order-list',
      '/v1/rider/login',
    ]);
    expect(serviceUrl('/rider/login')).toBe(`${sandbox.url()}/v1/rider/login`);
  });
});

describe('bearer header', () => {
  it('is left out without a sign-in record', async () => {
    await failureOf(getDetails());
    expect(sandbox.requests()[0]).toMatchObject({ authorization: false, token: null });
  });

  // An empty token counts as signed out, so no header is sent at all rather than one without a
  // token.
  it('is left out when the record holds an empty token', async () => {
    await writeSignInRecord('', 'push-token');
    await failureOf(getDetails());
    expect(sandbox.requests()[0].authorization).toBe(false);
  });

  it('carries the token of the record, read anew for every request', async () => {
    const first = sandbox.issueToken();
    await writeSignInRecord(first, '');
    const answer = await getDetails();
    expect(answer.success).toBe(true);
    const second = sandbox.issueToken();
    await writeSignInRecord(second, '');
    await getDetails();
    // A client that kept the first token would give [first, first] here.
    expect(sandbox.requests().map((r) => r.token)).toEqual([first, second]);
    expect(popups).toEqual([]);
  });
});

describe('failure popups', () => {
  // The rows fix the order in which a text is chosen: 401 has its own text whatever the body says,
  // then the first entry of errors, then the fixed text for 403, then the body's message, then the
  // default. Empty values fall through to the next step, so { errors: [], message: 'Invalid' } at
  // 422 shows 'Invalid'.
  it.each([
    [
      '401 wins over errors',
      401,
      { errors: [{ message: 'token expired' }], message: 'm' },
      'User Unauthorized',
    ],
    ['401 with nothing', 401, {}, 'User Unauthorized'],
    [
      'errors win over 403',
      403,
      { errors: [{ message: 'first' }, { message: 'second' }] },
      'first',
    ],
    ['403 wins over message', 403, { message: 'not yours' }, 'Forbidden'],
    ['500 with a message', 500, { message: 'x' }, 'x'],
    [
      '422 errors before message',
      422,
      { errors: [{ message: 'Email taken' }], message: 'Invalid' },
      'Email taken',
    ],
    ['an empty errors list', 422, { errors: [], message: 'Invalid' }, 'Invalid'],
    ['an empty message', 500, { message: '' }, DEFAULT_FAILURE_MESSAGE],
    ['a body that is a list', 500, [1, 2], DEFAULT_FAILURE_MESSAGE],
  ])('%s: status %i shows its message', async (_label, status, body, message) => {
    sandbox.queue({ method: 'GET', path: '/v1/rider/rider-details', status, body });
    const failure = await failureOf(getDetails());
    expect(popups).toHaveLength(1);
    expect(popups[0]).toMatchObject({ title: 'Attention!', message });
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({ kind: 'answer', status, body, message });
  });

  // An error status with an unreadable body still counts as an answer from the service. The same
  // kind of page with a 2xx status is treated as a connection problem, as the "answers" group
  // shows.
  it.each([
    ['an empty body', ''],
    ['a non-JSON body', '<html>Bad gateway</html>'],
  ])('%s shows the default text without throwing inside the hook', async (_label, rawBody) => {
    sandbox.queue({ method: 'GET', path: '/v1/rider/rider-details', status: 502, rawBody });
    const failure = await failureOf(getDetails());
    expect(popups).toEqual([
      expect.objectContaining({ title: 'Attention!', message: DEFAULT_FAILURE_MESSAGE }),
    ]);
    expect(failure).toMatchObject({ kind: 'answer', status: 502, errors: undefined });
  });

  it('hands the caller the errors list of the body', async () => {
    const errors = [{ message: 'Email taken' }, { message: 'Phone taken' }];
    sandbox.queue({
      method: 'GET',
      path: '/v1/rider/rider-details',
      status: 422,
      body: { errors },
    });
    // The popup has room for the first entry only; the caller gets the whole list, for instance to
    // mark several fields.
    expect((await failureOf(getDetails())).errors).toEqual(errors);
  });

  it('"Okay" after a 401 hides the popup and then resets to Login', async () => {
    // Both stubs write to one list, which shows the order and not merely that both were called.
    const order: string[] = [];
    jest.mocked(MessagePopup.hide).mockImplementation(() => order.push('hide'));
    jest.mocked(navigationRef.dispatch).mockImplementation(() => {
      order.push('reset');
    });
    sandbox.queue({ method: 'GET', path: '/v1/rider/rider-details', status: 401, body: {} });
    await failureOf(getDetails());
    // The 401 alone does not navigate: the rider stays on the screen until the button is pressed.
    expect(navigationRef.dispatch).not.toHaveBeenCalled();
    pressOkay(popups[0]);
    expect(order).toEqual(['hide', 'reset']);
    expect(navigationRef.dispatch).toHaveBeenCalledWith(
      CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }),
    );
  });

  // The third column is the popups expected. A 401 is told only while the stored token is still
  // the one the request carried; otherwise an old answer would send a rider who has just signed in
  // again back to Login.
  it.each([
    ['signed in again meanwhile', 'token-b', []],
    ['signed out meanwhile', '', []],
    [
      'kept the same sign-in',
      'token-a',
      [expect.objectContaining({ message: 'User Unauthorized' })],
    ],
  ])('a 401 arriving after the rider %s', async (_case, later, expected) => {
    await writeSignInRecord('token-a', '');
    sandbox.queue({
      method: 'GET',
      path: '/v1/rider/rider-details',
      status: 401,
      body: {},
      delayMs: 200,
    });
    const request = failureOf(getDetails());
    // The request leaves with token-a, the record changes at about 100 ms and the 401 arrives
    // after 200 ms. The wait must be long enough for the token to be read and short enough to come
    // before the answer.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await writeSignInRecord(later, '');
    // The caller gets the failure in all three cases; only the popup depends on the record.
    expect((await request).status).toBe(401);
    expect(sandbox.requests()[0].token).toBe('token-a');
    expect(popups).toEqual(expected);
  });

  it('"Okay" after another error status only hides the popup', async () => {
    sandbox.queue({ method: 'GET', path: '/v1/rider/rider-details', status: 403, body: {} });
    await failureOf(getDetails());
    pressOkay(popups[0]);
    expect(MessagePopup.hide).toHaveBeenCalledTimes(1);
    expect(navigationRef.dispatch).not.toHaveBeenCalled();
  });

  it('a dropped connection is a network error, and the caller gets the transport error', async () => {
    sandbox.queue({ method: 'GET', path: '/v1/rider/rider-details', drop: true });
    const failure = await failureOf(getDetails());
    expect(popups).toEqual([
      expect.objectContaining({
        title: 'Network Error',
        message: 'Please check your internet connection',
      }),
    ]);
    // No response arrived, so there is no status or body; the transport error is kept as the
    // cause.
    expect(failure).toMatchObject({ kind: 'connection', status: undefined, body: undefined });
    expect(failure.cause).toBeInstanceOf(Error);
    pressOkay(popups[0]);
    expect(MessagePopup.hide).toHaveBeenCalledTimes(1);
    expect(navigationRef.dispatch).not.toHaveBeenCalled();
  });

  it('a service that is not there is a network error', async () => {
    setSettingsForTesting({ apiHost: 'http://127.0.0.1:9' });
    try {
      await failureOf(getDetails());
    } finally {
      // beforeEach does not reset the host, so without this the following tests would not reach
      // the sandbox.
      setSettingsForTesting({ apiHost: sandbox.url() });
    }
    expect(popups[0]).toMatchObject({ title: 'Network Error' });
  });

  // The sandbox takes the request and never answers, so only the client's own limit can end it.
  it('a request left without an answer past the time limit is a network error', async () => {
    setTimeLimitForTesting(300);
    sandbox.queue({ method: 'GET', path: '/v1/rider/rider-details', hang: true });
    const failure = await failureOf(getDetails());
    expect(failure.kind).toBe('connection');
    expect(popups).toEqual([expect.objectContaining({ title: 'Network Error' })]);
  });

  it('waits 60 s by default, and an answer slower than the limit still arrives within it', async () => {
    expect(TIME_LIMIT_MS).toBe(60_000);
    const seen: (number | undefined)[] = [];
    const client = await httpClient();
    // Reads the timeout from the config of a real exchange, which shows that the limit is applied
    // to requests and not just exported. The response must be returned, or send would receive
    // undefined.
    const id = client.interceptors.response.use((response) => {
      seen.push(response.config.timeout);
      return response;
    });
    try {
      sandbox.queue({
        method: 'GET',
        path: '/v1/rider/rider-details',
        delayMs: 150,
        body: { success: true },
      });
      expect((await getDetails()).success).toBe(true);
    } finally {
      // The client is shared with later requests, so the hook must not stay on it.
      client.interceptors.response.eject(id);
    }
    expect(seen).toEqual([60_000]);
  });
});

describe('quiet exchanges', () => {
  // The same request as getDetails, differing only in the quiet option.
  const quietDetails = () =>
    send({ method: 'GET', path: '/rider/rider-details', body: { kind: 'none' } }, (data) => data, {
      quiet: true,
    });

  it.each<[string, Parameters<typeof sandbox.queue>[0], Partial<ServiceError>]>([
    [
      'a dropped connection',
      { method: 'GET', path: '/v1/rider/rider-details', drop: true },
      { kind: 'connection' },
    ],
    [
      'the time limit',
      { method: 'GET', path: '/v1/rider/rider-details', hang: true },
      { kind: 'connection' },
    ],
    [
      'an error status',
      { method: 'GET', path: '/v1/rider/rider-details', status: 401, body: {} },
      { kind: 'answer', status: 401, message: 'User Unauthorized' },
    ],
  ])('fail after %s with no popup, only the log', async (_label, queued, failure) => {
    // Shortens the row that hangs; the other two end well before it.
    setTimeLimitForTesting(300);
    const warn = jest.spyOn(log, 'warn');
    sandbox.queue(queued);
    expect(await failureOf(quietDetails())).toMatchObject(failure);
    expect(popups).toEqual([]);
    // Even a quiet 401 leaves the rider on the current screen; the caller alone learns of it.
    expect(navigationRef.dispatch).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    // The next exchange the rider asked for is told as before.
    sandbox.queue({ method: 'GET', path: '/v1/rider/rider-details', drop: true });
    await failureOf(getDetails());
    // Quiet belongs to one exchange. The list was still empty above, so this single popup comes
    // from the second request.
    expect(popups).toEqual([expect.objectContaining({ title: 'Network Error' })]);
  });
});

describe('answers', () => {
  // A 2xx whose body is not a JSON object was probably not written by the service; a public
  // network's sign-in page is the usual case. It is therefore reported as a connection problem,
  // although the HTTP exchange itself succeeded.
  it.each([
    ['a non-JSON body', { rawBody: 'OK' }],
    [
      "a public network's sign-in page",
      { rawBody: '<html><title>Sign in to Free WiFi</title></html>', rawType: 'text/html' },
    ],
    ['an empty body', { rawBody: '' }],
    ['the body null', { rawBody: 'null' }],
    ['a JSON list', { body: [1] }],
  ])('a 2xx with %s is a network problem, told once', async (_label, answer) => {
    sandbox.queue({ method: 'GET', path: '/v1/rider/rider-details', ...answer });
    expect(await failureOf(getDetails())).toMatchObject({
      kind: 'connection',
      message: 'Please check your internet connection',
    });
    expect(popups).toEqual([
      expect.objectContaining({
        title: 'Network Error',
        message: 'Please check your internet connection',
      }),
    ]);
  });

  // Calls readAnswer directly, without a request. The text 'true' is not a success, the number 5
  // becomes '5', and ['x'] is no text, so the refusal gets the default message. A message of one
  // blank is replaced as well, while a success may keep an empty one.
  it.each([
    [{ success: true, message: 'ok', data: { a: 1 } }, true, 'ok', { a: 1 }],
    [{ success: 1, data: [] }, true, '', []],
    [{ success: 'true', message: 5 }, false, '5', undefined],
    [{ success: false, message: ['x'], data: null }, false, DEFAULT_FAILURE_MESSAGE, undefined],
    [{ success: false, message: ' ' }, false, DEFAULT_FAILURE_MESSAGE, undefined],
    [{ success: true, message: '' }, true, '', undefined],
  ])('reads %j defensively', (body, success, message, data) => {
    expect(readAnswer(body, (d) => d)).toEqual({ success, message, data, raw: body });
  });
});

describe('certificate pinning', () => {
  it('is off without pins and says so once in the log', async () => {
    const warn = jest.spyOn(log, 'warn');
    mockPinning.available = true;
    // These requests fail for want of a token, which does not matter here; only the log is
    // examined.
    await getDetails().catch(() => undefined);
    await getDetails().catch(() => undefined);
    // Refused requests may log warnings of their own, so the calls are filtered by text before
    // counting.
    expect(warn.mock.calls.filter(([m]) => m.includes('pinning is off'))).toHaveLength(1);
    expect(mockPinning.initialize).not.toHaveBeenCalled();
  });

  it('pins the API host once, and no request leaves before the pins are in place', async () => {
    // Gets its real value only when the client calls initialize, so it may be called only after
    // the wait below.
    let finish: () => void = () => undefined;
    mockPinning.available = true;
    mockPinning.initialize.mockImplementation(
      () => new Promise<undefined>((done) => (finish = () => done(undefined))),
    );
    setSettingsForTesting({ pinHashes: ['current=', 'backup='] });
    const first = getDetails().catch(() => undefined);
    await new Promise((wait) => setTimeout(wait, 100));
    // 100 ms would be ample for a request to reach the local sandbox, so an empty list means it is
    // being held back.
    expect(sandbox.requests()).toHaveLength(0);
    finish();
    await first;
    await getDetails().catch(() => undefined);
    expect(sandbox.requests()).toHaveLength(2);
    // One call for two requests, with the pins listed under the bare host name.
    expect(mockPinning.initialize.mock.calls).toEqual([
      [{ '127.0.0.1': { includeSubdomains: false, publicKeyHashes: ['current=', 'backup='] } }],
    ]);
  });

  it('sends nothing when the pins cannot be set up, and tries again with the next request', async () => {
    mockPinning.available = true;
    // Only the first call rejects; the second falls back to the success set in beforeEach.
    // Together with the two calls counted below, this shows that a failed set-up is not remembered
    // as done.
    mockPinning.initialize.mockRejectedValueOnce(new Error('bad pins'));
    setSettingsForTesting({ pinHashes: ['current=', 'backup='] });
    const failure = await failureOf(getDetails());
    // The kind 'answer' does not prove that the service replied: here nothing was sent. Code that
    // branches on it must not assume a status.
    expect(failure.kind).toBe('answer');
    expect(popups[0]).toMatchObject({ title: 'Attention!', message: DEFAULT_FAILURE_MESSAGE });
    expect(sandbox.requests()).toHaveLength(0);
    await getDetails().catch(() => undefined);
    expect(mockPinning.initialize).toHaveBeenCalledTimes(2);
    expect(sandbox.requests()).toHaveLength(1);
  });
});

describe('a build without the pinning module', () => {
  // Has pins, while the mocked library reports itself as unavailable, as beforeEach leaves it.
  const PRODUCTION: Partial<ServiceSettings> = {
    serverKey: 'production',
    prodPayloadKey: 'P'.repeat(32),
    pinHashes: ['current=', 'backup='],
    mapsKey: 'maps-key',
  };

  it('sends nothing in production, and tells the rider', async () => {
    // Hides the imported JSON of the same name: here it holds the settings in force, which are put
    // back afterwards.
    const development = settings();
    setSettingsForTesting(PRODUCTION);
    try {
      // Twice, because the first refusal must not open the way for the next request, and the rider
      // is told each time.
      for (let n = 0; n < 2; n += 1) {
        expect((await failureOf(getDetails())).kind).toBe('answer');
      }
    } finally {
      setSettingsForTesting(development);
    }
    expect(sandbox.requests()).toHaveLength(0);
    expect(popups.map((p) => p.title)).toEqual(['Attention!', 'Attention!']);
  });

  it('sends unpinned in development, as the sandbox on this machine has no pins', async () => {
    // The same unavailable library and the same pins as in the production case; only the build
    // kind differs, and here the request goes out.
    setSettingsForTesting({ pinHashes: ['current=', 'backup='] });
    await getDetails().catch(() => undefined);
    expect(sandbox.requests()).toHaveLength(1);
  });
});

describe('failures before the request leaves', () => {
  const afterTest: (() => void)[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so each waiting read is settled
    // once and the next test starts with none.
    afterTest.splice(0).forEach((settle) => settle());
    // Replaces the store whose read hangs, so later tests can read the sign-in record again.
    setSecureCredentialStore(createMemoryCredentialStore());
  });

  // Login is used because its body needs the payload key; getDetails has no body and would not
  // notice a bad one.
  const login = () =>
    loginRider({ email: 'a@b.co', password: 'x', type: 'email', timezone: 'Asia/Manila' });

  // A setting that is absent is named in brackets after the text. The key 'short' is present but
  // unusable, so it gives the general failure text instead.
  it.each<[string, Partial<ServiceSettings>, string]>([
    ['a payload key that cannot seal', { devPayloadKey: 'short' }, DEFAULT_FAILURE_MESSAGE],
    ['a build without its API host', { apiHost: '' }, `${MISSING_SETTINGS_MESSAGE} (apiHost)`],
    [
      'a build without its payload key',
      { devPayloadKey: '' },
      `${MISSING_SETTINGS_MESSAGE} (devPayloadKey)`,
    ],
  ])('%s shows the client popup, sends nothing and rejects', async (_case, change, message) => {
    setSettingsForTesting(change);
    try {
      const failure = await failureOf(login());
      expect(failure).toBeInstanceOf(ServiceError);
      expect(failure.message).toBe(message);
    } finally {
      // Both values are restored whichever row ran, as beforeEach resets neither.
      setSettingsForTesting({ apiHost: sandbox.url(), devPayloadKey: development.devPayloadKey });
    }
    expect(popups).toEqual([expect.objectContaining({ title: 'Attention!', message })]);
    expect(sandbox.requests()).toHaveLength(0);
  });

  it.each([
    [
      'the pinning set-up',
      () => {
        // Set-up is attempted only with the library available and pins given; without both,
        // initialize would not be called and nothing would hang.
        mockPinning.available = true;
        mockPinning.initialize.mockImplementation(() => new Promise<undefined>(() => undefined));
        setSettingsForTesting({ pinHashes: ['current=', 'backup='] });
      },
    ],
    [
      'the read of the sign-in record',
      () => {
        // Keeps the other operations of a working store and replaces only read.
        setSecureCredentialStore({
          ...createMemoryCredentialStore(),
          // Answered only once the test is over, so the keystore's own limit stops waiting then
          // instead of keeping the test process alive after the run.
          read: () => new Promise<null>((resolve) => afterTest.push(() => resolve(null))),
        });
      },
    ],
  ])('%s that never finishes ends at the time limit as a network error', async (_case, hang) => {
    // Called inside the test, after beforeEach, which would otherwise undo the pinning set-up.
    hang();
    setTimeLimitForTesting(300);
    const started = Date.now();
    const failure = await failureOf(getDetails());
    // The limit covers the steps before sending, not only the HTTP exchange. 2000 ms leaves a slow
    // machine room above the 300 ms limit, yet is far below the 60 s default.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(failure.kind).toBe('connection');
    expect(popups).toEqual([expect.objectContaining({ title: 'Network Error' })]);
    // The request given up on never leaves later either.
    await new Promise((wait) => setTimeout(wait, 100));
    // Gives a late request time to arrive; giving up must cancel it, not merely stop waiting for
    // it.
    expect(sandbox.requests()).toHaveLength(0);
    expect(popups).toHaveLength(1);
  });
});

describe('rooted-device check', () => {
  it('starts on Android with every answer, logs once, and never delays the answer', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const warn = jest.spyOn(log, 'warn');
    // The first check never settles, so an answer that waited for it would hang the test. The
    // later two report a rooted device.
    mockRooted.mockReset().mockImplementationOnce(() => new Promise<boolean>(() => undefined));
    mockRooted.mockResolvedValue(true);
    for (let i = 0; i < 3; i += 1) {
      sandbox.queue({ method: 'GET', path: '/v1/rider/rider-details', body: { success: true } });
      expect((await getDetails()).success).toBe(true);
    }
    // The checks run beside the answers, so their results may be logged just after the last one;
    // this pause lets that happen.
    await new Promise((wait) => setTimeout(wait, 10));
    expect(mockRooted).toHaveBeenCalledTimes(3);
    // Three checks were started and two found a rooted device, but only one warning may be
    // written.
    expect(warn.mock.calls.filter(([m]) => m.includes('rooted'))).toHaveLength(1);
  });

  it('does not run elsewhere', async () => {
    // Clears the calls counted in the previous test, which would otherwise fail the last
    // expectation.
    mockRooted.mockClear();
    sandbox.queue({ method: 'GET', path: '/v1/rider/rider-details', body: { success: true } });
    await getDetails();
    // Confirms that the platform replaced in the previous test was put back; otherwise the check
    // below would be testing the Android case.
    expect(Platform.OS).not.toBe('android');
    expect(mockRooted).not.toHaveBeenCalled();
  });
});
