/*
 * Exercises the login screen end to end: the real app shell is rendered, form fields are typed
 * into and the button pressed, and the HTTP requests that follow go to a sandbox service. Outcomes
 * are then read from four places: the requests the sandbox received, the popup or route on
 * display, the sign-in record in secure storage, and the account in the Redux store. Memory-backed
 * stores are swapped in before a test renders, because the app reads the sign-in record through
 * them as it starts. Token-step state and the queued sandbox answers have to be arranged before
 * the login press that meets them.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppShell } from '@app/App';
import { navigationRef } from '@navigation/navigationRef';
import { setSecureCredentialStore } from '@platform/secureCredentials';
import {
  createMemoryCredentialStore,
  type SecureCredentialStore,
} from '@platform/secureCredentials.types';
import { setSecureKeyValueStorage } from '@platform/secureStorage';
import { createMemoryKeyValueStorage } from '@platform/secureStorage.types';
import {
  expectTokenStep,
  forgetTokenStepForTesting,
  TOKEN_WAIT_MS,
  tokenStepEnded,
} from '@notifications/tokenStep';
import { readSignInRecord, writeSignInRecord } from '@state/signInRecord';
import { createAppStore, type AppStore } from '@state/store';
import { setFcmToken, setUser } from '@state/userSlice';

import { DEMO_EMAIL, DEMO_PASSWORD, PENDING_EMAIL, setUpSandbox } from '../../sandbox/harness';

/**
 * Shared by the whole file: requests() gives what the service received, with bodies decrypted, and
 * queue() sets the answer for a coming request.
 */
const sandbox = setUpSandbox();

// Real HTTP round trips: give a busy machine time before a wait gives up.
configure({ asyncUtilTimeout: 5000 });

/**
 * Kept at file level so that a test can build a variant of the current credential store, as the
 * failing-write test does. The Redux store below is assigned when the app is opened, so it must
 * not be read before that.
 */
let credentials: ReturnType<typeof createMemoryCredentialStore>;
let store: AppStore;

// New empty stores per test, or a record written by one successful login would let the next test
// start signed in and never see the login screen.
beforeEach(() => {
  credentials = createMemoryCredentialStore();
  setSecureCredentialStore(credentials);
  setSecureKeyValueStorage(createMemoryKeyValueStorage());
});

/** Draws the whole app signed out, on the login screen, with the given push token held. */
async function openLogin(fcmToken: string | null = 'push-1') {
  // The default applies to an omitted argument, not to null: openLogin() holds 'push-1', while
  // openLogin(null) really holds no token. An empty string is a third case, which the screen sends
  // as no token. The token is dispatched after the login title appears, so it replaces whatever
  // start-up put there.
  const shell = createAppStore();
  store = shell.store;
  await render(<AppShell store={shell.store} saver={shell.saver} />);
  await screen.findByText('Login to your Account');
  await act(async () => {
    store.dispatch(setFcmToken(fcmToken));
  });
}

/**
 * The name doubles as the form key and as the tail of the field's testID, so 'email' also takes
 * mobile numbers.
 */
async function type(name: 'email' | 'password', text: string) {
  await fireEvent.changeText(screen.getByTestId(`input-${name}`), text);
}

async function pressLogin() {
  await fireEvent.press(screen.getByTestId('login-button'));
}

/**
 * Only the title needs waiting for: title and message are handed to the popup in one call, so once
 * the title matches, the message can be read at once.
 */
async function expectPopup(title: string, message: string) {
  await waitFor(() => expect(screen.getByTestId('message-popup-title')).toHaveTextContent(title));
  expect(screen.getByTestId('message-popup-message')).toHaveTextContent(message);
}

/**
 * Filtered by path because the running app may send other requests too; an empty result is how the
 * tests show that a press sent no login.
 */
function loginRequests() {
  return sandbox.requests().filter((request) => request.path === '/v1/rider/login');
}

describe('the login screen', () => {
  it('signs the demo rider in: record written, account stored, dashboard opened', async () => {
    await openLogin('push-1');
    // Typed in mixed case on purpose: the request below must carry the address as DEMO_EMAIL
    // spells it, while the field itself is left as typed.
    await type('email', 'Demo.Rider@Example.COM');
    await type('password', DEMO_PASSWORD);
    await pressLogin();

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
    const [sent] = loginRequests();
    // Compares the whole body, so an unexpected extra field fails the test. The time zone depends
    // on the machine running it, hence any string.
    expect(sent.decrypted).toEqual({
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      type: 'email',
      fcm_token: 'push-1',
      timezone: expect.any(String),
    });
    const record = await readSignInRecord();
    expect(record?.authToken).toMatch(/\S/);
    expect(record?.pushToken).toBe('push-1');
    expect(store.getState().user.userdata.full_name).toMatch(/\S/);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The history holds only the dashboard: nothing to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('sends a mobile number typed with a blank at the end without it, and no push token when none was found', async () => {
    await openLogin(null);
    await type('email', '09171234567 ');
    await type('password', DEMO_PASSWORD);
    await pressLogin();

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
    const [sent] = loginRequests();
    expect(sent.decrypted).toMatchObject({ email: '09171234567', type: 'phone' });
    expect(sent.decrypted).not.toHaveProperty('fcm_token');
    // The request leaves the token out, but the record stores text: the screen writes null as ''.
    expect((await readSignInRecord())?.pushToken).toBe('');
  });

  describe('pressed before start-up has learnt the push token', () => {
    // The token step is module state that outlives a test. The second case below never ends it,
    // and without this reset later logins would sit out the full wait.
    afterEach(() => forgetTokenStepForTesting());

    it('waits for the token step and sends the token it found', async () => {
      expectTokenStep();
      await openLogin('');
      await type('email', DEMO_EMAIL);
      await type('password', DEMO_PASSWORD);
      await pressLogin();
      // Real time passes here, so TOKEN_WAIT_MS has to exceed 300 for the empty list to prove that
      // the login is waiting.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(loginRequests()).toHaveLength(0);

      // The login reads the token from the store after its wait ends, so the token has to be
      // stored by the time the step is declared over.
      await act(async () => {
        store.dispatch(setFcmToken('push-late'));
        tokenStepEnded();
      });
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
      expect(loginRequests()[0].decrypted).toMatchObject({ fcm_token: 'push-late' });
      expect((await readSignInRecord())?.pushToken).toBe('push-late');
    });

    it(`sends no token, never an empty one, when the step has not ended in ${TOKEN_WAIT_MS} ms`, async () => {
      expectTokenStep();
      await openLogin('');
      await type('email', DEMO_EMAIL);
      await type('password', DEMO_PASSWORD);
      const pressed = Date.now();
      await pressLogin();
      // The timeout grows with the constant, leaving 3 seconds beyond the wait for the request
      // itself.
      await waitFor(() => expect(loginRequests()).toHaveLength(1), {
        timeout: TOKEN_WAIT_MS + 3000,
      });
      // The 50 ms allowance covers timers and clock readings that are not exact to the
      // millisecond.
      expect(Date.now() - pressed).toBeGreaterThanOrEqual(TOKEN_WAIT_MS - 50);
      expect(loginRequests()[0].decrypted).not.toHaveProperty('fcm_token');
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
    });
  });

  // Each row spoils one field and keeps the other good, so the message can come from one check
  // alone. The identifier is checked first; the password row therefore needs a valid address to
  // get as far as the password check.
  it.each([
    [
      'an e-mail address with a blank before it',
      ' demo.rider@example.com',
      DEMO_PASSWORD,
      'Enter the valid email address',
    ],
    [
      'a mobile number with blanks inside',
      '0917 123 4567',
      DEMO_PASSWORD,
      'Enter the email address or mobile',
    ],
    ['an empty identifier', '', DEMO_PASSWORD, 'Enter the email or mobile number'],
    ['an empty password', DEMO_EMAIL, '', 'Enter the password'],
  ])('refuses %s before sending anything', async (_case, email, password, message) => {
    await openLogin();
    await type('email', email);
    await type('password', password);
    await pressLogin();

    await expectPopup('Required!', message);
    expect(loginRequests()).toHaveLength(0);
    // The refused entry stays exactly as typed, leading blank included, so the rider can correct
    // it.
    expect(screen.getByTestId('input-email').props.value).toBe(email);
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.queryByTestId('message-popup')).toBeNull();
  });

  it('shows the refusal under "Authentication failed!" and keeps the form', async () => {
    await openLogin();
    await type('email', DEMO_EMAIL);
    await type('password', 'Wrong@2026');
    await pressLogin();

    // The assertion inside makes waitFor retry until a request exists, which shows that this
    // refusal came after asking the service and not from the form's own checks.
    const refusal = await waitFor(() => {
      const [request] = loginRequests();
      expect(request).toBeDefined();
      return request;
    });
    expect(refusal).toBeDefined();
    await waitFor(() =>
      expect(screen.getByTestId('message-popup-title')).toHaveTextContent('Authentication failed!'),
    );
    expect(screen.getByTestId('message-popup-message')).toHaveTextContent('Invalid credentials', {
      exact: true,
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(screen.getByTestId('input-password').props.value).toBe('Wrong@2026');
    expect(await readSignInRecord()).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows the service message of a refusal exactly', async () => {
    // The two messages differ to show which one wins: the screen takes data.message, 'Wrong
    // details', and falls back to the outer 'No' only when that is missing or empty. The code is
    // not 'auth-003', so this counts as a refusal and not as awaiting approval.
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/login',
      body: { success: false, message: 'No', data: { code: 'auth-001', message: 'Wrong details' } },
    });
    await openLogin();
    await type('email', DEMO_EMAIL);
    await type('password', 'Whatever@1');
    await pressLogin();
    await expectPopup('Authentication failed!', 'Wrong details');
  });

  it('opens the account status notice for an account awaiting approval, and "Back to login" starts afresh', async () => {
    await openLogin();
    await type('email', PENDING_EMAIL);
    await type('password', DEMO_PASSWORD);
    await pressLogin();

    await screen.findByText('Account Not Yet Approved!');
    expect(screen.queryByTestId('message-popup')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('AccountStatus');
    // The notice took the login screen's place.
    expect(navigationRef.canGoBack()).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Back to login' }));
    await screen.findByText('Login to your Account');
    expect(screen.getByTestId('input-email').props.value).toBe('');
  });

  it('stays on the form after a dropped connection, with the overlay gone', async () => {
    // The dropped request makes the sign-in throw; the screen turns that into an outcome with
    // nothing to tell, so the popup expected below is the service client's.
    sandbox.queue({ method: 'POST', path: '/v1/rider/login', drop: true });
    await openLogin();
    await type('email', DEMO_EMAIL);
    await type('password', DEMO_PASSWORD);
    await pressLogin();

    await expectPopup('Network Error', 'Please check your internet connection');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(screen.getByTestId('input-email').props.value).toBe(DEMO_EMAIL);
  });

  it('stays quietly on the form when the sign-in record cannot be written', async () => {
    // Only write fails. Removal still works, so the sign-out on arrival succeeds and the failure
    // falls on the step after the service has accepted the login.
    const refusing: SecureCredentialStore = {
      ...credentials,
      read: credentials.read,
      remove: credentials.remove,
      write: async () => {
        throw new Error('keystore unavailable');
      },
    };
    setSecureCredentialStore(refusing);
    await openLogin();
    await type('email', DEMO_EMAIL);
    await type('password', DEMO_PASSWORD);
    await pressLogin();

    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.queryByTestId('message-popup')).toBeNull();
    // The account is stored after the record is written, so a failed write leaves no half
    // signed-in state.
    expect(store.getState().user.userdata).toEqual({});
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  // Success alone does not sign anyone in. Neither row yields a usable token, and since data holds
  // no message, the popup shows the outer one.
  it.each([
    ['without a token', { full_name: 'X' }],
    ['with a number for the token', { full_name: 'X', token: 7 }],
  ])('treats an acceptance %s as a failed login', async (_case, data) => {
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/login',
      body: { success: true, message: 'Login failed for now', data },
    });
    await openLogin();
    await type('email', DEMO_EMAIL);
    await type('password', DEMO_PASSWORD);
    await pressLogin();

    await expectPopup('Authentication failed!', 'Login failed for now');
    expect(await readSignInRecord()).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('signs out on arrival and empties the account record on every return', async () => {
    // A previous sign-in, as a 401 leaves it: the record and the account still held.
    await writeSignInRecord('old-token', 'push-0');
    const shell = createAppStore();
    store = shell.store;
    store.dispatch(setUser({ full_name: 'Old Rider' }));
    store.dispatch(setFcmToken('push-0'));
    await render(<AppShell store={shell.store} saver={shell.saver} />);
    await screen.findByText('Delivery Requests');
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));

    await screen.findByText('Login to your Account');
    // Removal starts when the screen mounts and finishes later, so the record is polled until it
    // is gone.
    await waitFor(async () => expect(await readSignInRecord()).toBeNull());
    expect(store.getState().user.userdata).toEqual({});
    // The push token is kept: the next login sends it.
    expect(store.getState().user.fcmToken).toBe('push-0');

    await fireEvent.press(screen.getByText('become a rider'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Register'));
    // Login stayed mounted beneath Register, so its mount effect does not run again on going back;
    // the account is emptied by the effect tied to focus.
    await act(async () => {
      store.dispatch(setUser({ full_name: 'Someone' }));
      navigationRef.goBack();
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(store.getState().user.userdata).toEqual({});
  });

  it('switches to Filipino and back before signing in, keeping each choice', async () => {
    // Replaces the storage from the shared setup with one this test holds, so the saved language
    // can be read directly.
    const storage = createMemoryKeyValueStorage();
    setSecureKeyValueStorage(storage);
    await openLogin();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Filipino' }));
    await screen.findByText('Mag-login sa iyong Account');
    expect(screen.getByRole('radio', { name: 'Filipino' })).toBeChecked();
    // The new text can appear before the choice is saved, so the stored value is waited for
    // separately.
    await waitFor(() => expect(storage.entries.get('language')).toBe('fil'));
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await screen.findByText('Login to your Account');
    await waitFor(() => expect(storage.entries.get('language')).toBe('en'));
  });

  it('leads to password recovery and shows the version line', async () => {
    await openLogin();
    expect(screen.getByTestId('app-version')).toHaveTextContent(/^Version : \S+$/);
    await fireEvent.press(screen.getByText('Forgot password?'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Forgotpassword'));
  });
});
