/*
 * Drives the signed-out app through password recovery against the sandbox service: asking for a
 * code, checking it, setting the new password, and coping with an answer that never arrives.
 * Helpers bring the app to a given screen; the tests then type, press, wait for a popup and
 * compare the decrypted requests the sandbox recorded. The sandbox's world, request log and queue
 * are shared state, so an answer has to be queued before the press that uses it. The code screen's
 * countdown is moved with jest's clock, and the tests return to the real clock before the resend
 * request is made.
 */
import { setTimeout as realWait } from 'node:timers/promises';

import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loginRider } from '@service/operations';
import { MessagePopup } from '@ui/MessagePopup';

import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE, setUpSandbox } from '../../sandbox/harness';
import { navigationRef } from '@navigation/navigationRef';

import {
  currentRoute,
  expectPopup,
  openRoute,
  openSignedOut,
  pressOkay,
  typeInto,
  waitForOverlayGone,
} from '../../testing/signedOutApp';

/**
 * Created once at module level, so the helpers and the tests below all look at the same world,
 * request log and queue.
 */
const sandbox = setUpSandbox();
// Raises the limit for the findBy queries and waitFor above the library's default of 1000 ms,
// since they wait here for whole request and navigation steps.
configure({ asyncUtilTimeout: 5000 });

/**
 * Keys both the recoveries map and the rider list of the sandbox's world.
 */
const DEMO_ID = 101;
/**
 * Looks the code up at each call, because it exists only once a recovery has been started. Without
 * one it gives '', which would make a later match on four digits fail.
 */
const sentCode = () => sandbox.world().registration.recoveries.get(DEMO_ID)?.code ?? '';

function sent(path: string) {
  // Gives the decrypted bodies for one path. The path is compared whole, so 'forgot-password' does
  // not pick up 'forgot-password-otp-verify', and an empty array means that no such request was
  // made.
  return sandbox
    .requests()
    .filter((request) => request.path === `/v1/rider/${path}`)
    .map((request) => request.decrypted);
}

/**
 * Goes through the login's link instead of opening the route directly, so the login lies beneath
 * the first recovery screen. The checks on the route list and on going back depend on that stack.
 */
async function openForgotPassword() {
  await openSignedOut();
  await fireEvent.press(screen.getByText('Forgot password?'));
  await screen.findByText('Forgot Password');
}

/**
 * Straight to the code screen, above the login and the first recovery screen. With `fakeClock`
 * the screen's countdown runs on jest's clock (the requests before it on the real one).
 */
async function openCodeScreen(
  userDetail: { type: 'email' | 'phone'; email_or_phone: string },
  fakeClock = false,
) {
  await openForgotPassword();
  // The clock is switched before the code screen mounts, because a countdown timer started on the
  // real clock would not move with jest.advanceTimersByTime.
  if (fakeClock) jest.useFakeTimers();
  await openRoute('ForgotOtpVerification', { userDetail });
  await screen.findByText('Account Verification');
}

// Also covers a test that fails while jest's clock is on, which would otherwise leave it running
// for the next test.
afterEach(() => jest.useRealTimers());

/**
 * Presses "Resend OTP" and waits inside act until the answer's popup is asked for, so every
 * update of the exchange lands inside act (the tree itself only changes when act ends).
 */
async function pressResend() {
  // The spy still calls the real show, so the popup appears and expectPopup can find it
  // afterwards.
  const shown = jest.spyOn(MessagePopup, 'show');
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    // Polls for at most 250 × 20 ms = 5000 ms, the same limit as asyncUtilTimeout. If no popup is
    // asked for, the loop ends without an error and the caller's expectPopup fails instead.
    for (let i = 0; i < 250 && shown.mock.calls.length === 0; i += 1) await realWait(20);
  });
  // Puts the real method back, so a later call starts with a spy that has counted nothing.
  shown.mockRestore();
}

describe('password recovery', () => {
  it('resets the password with the code sent, and the old password stops working', async () => {
    await openForgotPassword();
    await typeInto('input-email_or_phone', 'Demo.Rider@Example.com');
    await fireEvent.press(screen.getByTestId('send-otp-button'));

    // Waiting for the popup first means the request has been answered by the time the log is read.
    await expectPopup('OTP sent', 'An OTP was sent to your email address.');
    // The entry goes exactly as typed, capitals included.
    expect(sent('forgot-password')).toEqual([
      { type: 'email', email_or_phone: 'Demo.Rider@Example.com' },
    ]);
    await pressOkay();
    await screen.findByText('Enter the 4-Digit PIN we sent to email address.');

    // The code is read only now, after the request that created it.
    await typeInto('otp-entry', sentCode());
    await fireEvent.press(screen.getByTestId('otp-submit-button'));
    await screen.findByText('Create new password');
    // The code request repeats the identifier and its kind, both carried over from the first
    // screen.
    expect(sent('forgot-password-otp-verify')).toEqual([
      { email_or_phone: 'Demo.Rider@Example.com', type: 'email', otp: sentCode() },
    ]);
    // The verified code screen was replaced: back leads to the first screen, with its entry.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Login',
      'Forgotpassword',
      'CreateNewPassword',
    ]);

    await typeInto('input-password', 'Fresh@2026');
    await typeInto('input-confirmpassword', 'Fresh@2026');
    await fireEvent.press(screen.getByTestId('new-password-submit-button'));
    await expectPopup('Success!', 'Account password has been changed successfully!');
    expect(sent('set-new-password')).toEqual([
      {
        email_or_phone: 'Demo.Rider@Example.com',
        type: 'email',
        new_password: 'Fresh@2026',
        confirm_password: 'Fresh@2026',
      },
    ]);
    await pressOkay();
    await screen.findByText('Login to your Account');
    // The stack was reset, so back cannot lead from the login into the finished recovery.
    expect(navigationRef.canGoBack()).toBe(false);

    // Calls the login operation directly, past the login form, to ask the service itself which
    // password it accepts.
    const login = (password: string) =>
      loginRider({ email: DEMO_EMAIL, password, type: 'email', timezone: 'UTC' });
    // Both halves are needed: a service that refused every login would pass the first check, and
    // one that accepted every login would pass the second.
    expect((await login(DEMO_PASSWORD)).success).toBe(false);
    expect((await login('Fresh@2026')).success).toBe(true);
  });

  // The code screen's own Back: in a browser there is no back key, and a mistyped address
  // must be correctable.
  it.each([
    ['code', 'ForgotOtpVerification', 'Account Verification'] as const,
    ['new-password', 'CreateNewPassword', 'Create new password'] as const,
  ])('back from the %s screen shows the first screen with its entry', async (_, name, title) => {
    await openForgotPassword();
    await typeInto('input-email_or_phone', DEMO_PHONE);
    // Puts the later screen on top without any request. The first screen stays beneath it in the
    // stack, which is why its entry can still be there after Back.
    await openRoute(name, { userDetail: { type: 'phone', email_or_phone: DEMO_PHONE } });
    await screen.findByText(title);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Forgot Password');
    expect(screen.getByTestId('input-email_or_phone').props.value).toBe(DEMO_PHONE);
  });

  // Three blanks are not the same as nothing: '   ' gets the message for an invalid mobile number,
  // '' the one for a missing entry. The '@' in 'dana@example' makes it count as an e-mail address.
  it.each([
    ['blanks only', '   ', 'Enter the valid mobile number'],
    ['nothing', '', 'Enter the email or mobile number'],
    ['an address without its ending', 'dana@example', 'Enter the valid email address'],
  ])('refuses %s before sending', async (_case, entry, message) => {
    await openForgotPassword();
    await typeInto('input-email_or_phone', entry);
    await fireEvent.press(screen.getByTestId('send-otp-button'));
    await expectPopup('Required!', message);
    // No request at all: the entry is checked before anything is sent.
    expect(sent('forgot-password')).toEqual([]);
  });

  it('tells the service refusal under "Warning!" and stays', async () => {
    await openForgotPassword();
    // This number passes the form's own check, so the refusal comes from the service.
    await typeInto('input-email_or_phone', '09990000000');
    await fireEvent.press(screen.getByTestId('send-otp-button'));
    await expectPopup('Warning!', 'We could not find an account with that email or mobile number.');
    await pressOkay();
    // Read after the popup is closed, so a change of screen caused by Okay would show up here.
    expect(currentRoute()).toBe('Forgotpassword');
  });

  it('asks for all 4 digits before sending the code, and keeps a refused code in the boxes', async () => {
    await openCodeScreen({ type: 'phone', email_or_phone: DEMO_PHONE });
    expect(screen.getByText('Enter the 4-Digit PIN we sent to mobile number.')).toBeTruthy();
    await typeInto('otp-entry', '123');
    await fireEvent.press(screen.getByTestId('otp-submit-button'));
    await expectPopup('OTP required!!', 'Please enter 4 digit OTP');
    // Three digits stop at the screen's own check: no request goes out and the loading overlay is
    // not shown.
    expect(sent('forgot-password-otp-verify')).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await pressOkay();

    // Letters never reach the code; a wrong code is refused and stays in the boxes.
    await typeInto('otp-entry', '9a87x6');
    // '9a87x6' loses the 'a' and the 'x' and leaves exactly four digits, enough to pass the length
    // check and reach the service.
    expect(screen.getByTestId('otp-entry').props.value).toBe('9876');
    await fireEvent.press(screen.getByTestId('otp-submit-button'));
    await expectPopup('Warning!', 'The OTP you entered is invalid.');
    expect(screen.getByTestId('otp-entry-box-0')).toHaveTextContent('9');
    expect(screen.getByTestId('otp-entry-box-3')).toHaveTextContent('6');
    // Lets the exchange finish, so none of its updates land after the test has ended.
    await waitForOverlayGone();
  });

  it('offers "Resend OTP" only after 180 s; a resend empties the boxes and waits again', async () => {
    await openCodeScreen({ type: 'phone', email_or_phone: DEMO_PHONE }, true);
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Resend OTP in 180 seconds.');
    // Checks both sides of the limit: after 179 s one second is left and there is no button, and
    // the next 1000 ms make the full 180 s. act is needed because the ticks update the screen.
    await act(async () => {
      jest.advanceTimersByTime(179_000);
    });
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Resend OTP in 1 seconds.');
    expect(screen.queryByRole('button', { name: 'Resend OTP' })).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // The resend's request and popup run on the real clock.
    jest.useRealTimers();
    // Two digits are entered so that finding the boxes empty after the resend proves something.
    await typeInto('otp-entry', '12');

    await pressResend();
    // No waiting is needed here, because the updates were applied when the act in pressResend
    // ended.
    expect(screen.getByTestId('otp-entry').props.value).toBe('');
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Resend OTP in 180 seconds.');
    await expectPopup('Success!', 'A new OTP was sent to your mobile number.');
    // A resend uses the path of the first request but adds the platform member. It is the only
    // entry because the code screen was opened directly, without asking for a code.
    expect(sent('forgot-password')).toEqual([
      { email_or_phone: DEMO_PHONE, type: 'phone', platform: 'dm-resd-otp' },
    ]);
    expect(sentCode()).toMatch(/^\d{4}$/);
  });

  it('goes back to the first screen after a refused resend', async () => {
    // Opening the code screen directly sends nothing to this path, so the queued answer is still
    // there for the resend.
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/forgot-password',
      body: { success: 1, message: 'Try again later' },
    });
    await openCodeScreen({ type: 'phone', email_or_phone: DEMO_PHONE }, true);
    await act(async () => {
      jest.advanceTimersByTime(180_000);
    });
    jest.useRealTimers();
    await pressResend();
    // Only true says the code went out: 1 is a refusal.
    await expectPopup('Warning!', 'Try again later');
    await pressOkay();
    // The change of screen follows the press on Okay and may come a little later, so the route is
    // polled.
    await waitFor(() => expect(currentRoute()).toBe('Forgotpassword'));
  });

  // Each row gets one check further than the row before: 'Abc@123' has 7 characters, while
  // 'abcdefgh' has 8 but only lowercase letters. The first three rows also lack a confirmation,
  // which shows that the password's own problem is told first.
  it.each([
    ['', '', 'Required!', 'Please enter new password'],
    ['Abc@123', '', 'Required!', 'Password must be minimum of 8 characters'],
    [
      'abcdefgh',
      '',
      'Invalid Password!',
      'Your password must be have at least 8 characters long, 1 uppercase & lowercase character and 1 number with special character',
    ],
    ['Fresh@2026', '', 'Required!', 'Please enter confirm password'],
    ['Fresh@2026', 'Fresh@2027', 'Warning!', "password and confirm password doesn't match"],
  ])(
    'new password %j with confirmation %j: %s %s',
    async (password, confirmation, title, message) => {
      await openSignedOut();
      // No verified code is needed, since these entries are stopped before the service is asked.
      await openRoute('CreateNewPassword', {
        userDetail: { type: 'phone', email_or_phone: DEMO_PHONE },
      });
      await screen.findByText('Create new password');
      await typeInto('input-password', password);
      await typeInto('input-confirmpassword', confirmation);
      await fireEvent.press(screen.getByTestId('new-password-submit-button'));
      await expectPopup(title, message);
      expect(sent('set-new-password')).toEqual([]);
    },
  );
});

describe('a new password whose answer may have been lost', () => {
  const setNewPassword = '/v1/rider/set-new-password';
  // Looks in the service's own record, independently of what the app was told.
  const newPasswordWorks = () =>
    sandbox.world().riders.find((rider) => rider.id === DEMO_ID)?.password === 'Fresh@2026';

  /** The new-password screen after a checked code, both fields filled, "Submit" pressed. */
  async function submitNewPassword(verified = true) {
    await openSignedOut();
    // Writes a checked recovery straight into the service's world in place of the code exchange.
    // With `verified` false nothing is written, and the service refuses the new password.
    if (verified) {
      sandbox.world().registration.recoveries.set(DEMO_ID, {
        riderId: DEMO_ID,
        code: '1234',
        verified: true,
      });
    }
    await openRoute('CreateNewPassword', {
      userDetail: { type: 'email', email_or_phone: DEMO_EMAIL },
    });
    await screen.findByText('Create new password');
    await typeInto('input-password', 'Fresh@2026');
    await typeInto('input-confirmpassword', 'Fresh@2026');
    // Returns right after the press without waiting for a popup, because each caller expects a
    // different one.
    await fireEvent.press(screen.getByTestId('new-password-submit-button'));
  }

  // The shared ending of the uncertain cases: the login is the only screen left, with the
  // identifier filled in and the password left for the rider to type.
  async function toldMayBeSet() {
    await expectPopup('Attention!', 'Your new password may already be set. Please log in with it.');
    await pressOkay();
    await screen.findByText('Login to your Account');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    expect(screen.getByTestId('input-email').props.value).toBe(DEMO_EMAIL);
    expect(screen.getByTestId('input-password').props.value).toBe('');
  }

  it.each([
    ['lost', { dropAfterApplying: true }, 'Network Error', 'Please check your internet connection'],
    [
      'a 504',
      { afterApplying: true, status: 504, body: {} },
      'Attention!',
      'Something went wrong. Please try again.',
    ],
  ])(
    'with the answer %s after the service set it, the refused retry tells the rider and opens the login with the identifier',
    async (_name, answer, title, message) => {
      // This answer is used up by the first press. The retry below meets the service's own
      // handling.
      sandbox.queue({ method: 'POST', path: setNewPassword, ...answer });
      await submitNewPassword();
      await expectPopup(title, message);
      await pressOkay();
      // Checked before the retry, so it was the first request that set the password.
      expect(newPasswordWorks()).toBe(true);
      await fireEvent.press(screen.getByTestId('new-password-submit-button'));
      await toldMayBeSet();
      // The refusal was checked with the new password.
      expect(sent('login')).toEqual([
        expect.objectContaining({ email: DEMO_EMAIL, password: 'Fresh@2026', type: 'email' }),
      ]);
    },
  );

  it('a refusal of the copy the browser sent again after the service set it tells the rider', async () => {
    // The service sets the password but answers with a refusal. No answer was lost before, so only
    // the sign-in with the new password can reveal that it is set.
    sandbox.queue({
      method: 'POST',
      path: setNewPassword,
      afterApplying: true,
      body: { success: false, message: 'Please verify the OTP first.' },
    });
    await submitNewPassword();
    await toldMayBeSet();
  });

  it('after a lost answer, a refusal that cannot be checked is not final', async () => {
    // The first press ends in a lost answer, which is what makes the later unchecked refusal count
    // as uncertain.
    sandbox.queue({ method: 'POST', path: setNewPassword, drop: true });
    await submitNewPassword();
    await expectPopup('Network Error', 'Please check your internet connection');
    await pressOkay();
    sandbox.queue({
      method: 'POST',
      path: setNewPassword,
      body: { success: false, message: 'Please verify the OTP first.' },
    });
    // Queued together with the refusal, because the sign-in check follows it without another
    // press. With this answer dropped the check ends as 'unknown', and together with the earlier
    // loss that gives 'mayBeSet'.
    sandbox.queue({ method: 'POST', path: '/v1/rider/login', drop: true });
    await fireEvent.press(screen.getByTestId('new-password-submit-button'));
    await toldMayBeSet();
  });

  it('a refusal the new password does not sign in past stays a refusal, on the screen', async () => {
    await submitNewPassword(false);
    await expectPopup('Warning!', 'Please verify the OTP first.');
    // One sign-in was tried before the refusal was told. The new password did not open the
    // account, so the refusal stands.
    expect(sent('login')).toHaveLength(1);
    expect(currentRoute()).toBe('CreateNewPassword');
  });
});
