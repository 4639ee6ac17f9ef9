import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { drawPng } from '../sandbox/avatar';
import { isRecord } from '../values/record';
import { control, launchBrowser } from './browser';
import {
  bottomTab,
  type Drive,
  okay,
  popupButton,
  popupSays,
  popupTitle,
  runFaultTable,
  settled,
} from './faultTableKit';

// The fault table in the browser for the account's own operations: the login, the password
// recovery's code and new password, the registration's vehicle list, uploads and sign-up, and
// the profile's logout and account deletion (see faultTableKit.ts for what every case must end
// with). Earlier screens of the stack stay in the page, hidden: locators pick the visible one.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const DEMO = { email: 'demo.rider@example.com', password: 'Ridora@2026' };

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const loginScreen = (page: Page) => page.getByText('Login to your Account');

/** From the login screen, with the rider's details. */
async function logInAs(page: Page, rider: { email: string; password: string }): Promise<void> {
  await loginScreen(page).waitFor({ timeout: 20000 });
  await visible(page, 'input-email').fill(rider.email);
  await visible(page, 'input-password').fill(rider.password);
  await visible(page, 'login-button').click();
}

const onDashboard = (page: Page) => page.getByTestId('header-balance').isVisible();

/** The profile menu, one of its account actions, and "Okay" on its question. */
async function fromProfileMenu(page: Page, action: 'Logout' | 'Delete Account'): Promise<void> {
  await bottomTab(page, 'RiderProfile').click();
  await settled(page);
  await page.getByRole('button', { name: 'Profile menu' }).click();
  await popupButton(page, action).click();
  await popupButton(page, 'Okay').click();
}

/** Signed out with nothing behind the login: the tabs are gone from the page. */
async function signedOutAlone(page: Page): Promise<void> {
  await loginScreen(page).waitFor({ timeout: 20000 });
  await bottomTab(page, 'PickupBookingList').waitFor({ state: 'detached', timeout: 20000 });
}

// ---- Password recovery ----------------------------------------------------------------------

/** From the login (or the recovery's first screen): the code sent, on the code screen. */
async function toCodeScreen(page: Page): Promise<void> {
  if (await loginScreen(page).isVisible()) await page.getByText('Forgot password?').click();
  await visible(page, 'input-email_or_phone').fill(DEMO.email);
  await visible(page, 'send-otp-button').click();
  await popupTitle(page).getByText('OTP sent').waitFor({ timeout: 20000 });
  await okay(page);
  await page.getByText('Account Verification').waitFor({ timeout: 20000 });
  await typeSentCode(page);
}

async function typeSentCode(page: Page): Promise<void> {
  const { code } = (await control('recovery-code', { email: DEMO.email })) as { code: string };
  await page.getByLabel('4-digit code').filter({ visible: true }).fill(code);
}

const newPasswordScreen = (page: Page) => visible(page, 'new-password-submit-button');

/** The new-password screen with both fields filled (the same password: later logins use it). */
async function toNewPassword(page: Page): Promise<void> {
  await toCodeScreen(page);
  await visible(page, 'otp-submit-button').click();
  await newPasswordScreen(page).waitFor({ timeout: 20000 });
  await settled(page);
  await page.getByLabel('New Password').filter({ visible: true }).fill(DEMO.password);
  await page.getByLabel('Confirm Password').filter({ visible: true }).fill(DEMO.password);
}

/** Back from a recovery screen (each has its own Back), to the screen before. */
async function recoveryBack(page: Page): Promise<void> {
  await visible(page, 'back-button').click();
  await settled(page);
}

// ---- Registration ---------------------------------------------------------------------------

// A small photo, as the browser's file chooser hands one over.
const PHOTO = drawPng(32, 24, (x, y) => [x * 8, y * 10, 128]);

/** Chooses the photo for the open sheet (or panel) through the browser's file chooser. */
async function choosePhoto(page: Page): Promise<void> {
  const library = page.getByRole('button', { name: 'Library', exact: true }).filter({
    visible: true,
  });
  const chooser = page.waitForEvent('filechooser');
  await library.click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
  // The sheet closes once the photo is fitted, in the same step that starts its upload.
  await library.waitFor({ state: 'detached', timeout: 20000 });
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

let applicants = 0;
/** From the login: a new applicant's personal details, and on to the vehicle screen. */
async function startRegistration(page: Page): Promise<void> {
  applicants += 1;
  await page.getByText('become a rider').click();
  await page.getByText('Create Account').waitFor({ timeout: 20000 });
  await button(page, 'Upload Profile Picture').click();
  await choosePhoto(page);
  await field(page, 'Full Name').fill('Lea Santos');
  await field(page, 'Mobile Number').fill(`0922${String(1000000 + applicants).slice(1)}`);
  await field(page, 'Password').fill('Sign@2026');
  await field(page, 'Which city are you located in?').fill('Pasig');
  await field(page, 'Email Address (Optional)').fill(`lea.santos${applicants}@example.com`);
  await page.getByRole('checkbox').filter({ visible: true }).click();
  await button(page, 'Next').click();
  await page.getByText('Vehicle Information').waitFor({ timeout: 20000 });
}

const vehicleScreen = (page: Page) => page.getByText('Vehicle Information');

/** Back from a registration screen, through the screens before it, to the login. */
async function leaveRegistration(page: Page): Promise<void> {
  for (let screens = 0; screens < 3; screens += 1) {
    if (await loginScreen(page).isVisible()) break;
    await visible(page, 'back-button').click();
    await settled(page);
    // The screen before slides in: the login, or the form when leaving the vehicle screen.
    const atLogin = await loginScreen(page)
      .waitFor({ timeout: 3000 })
      .then(
        () => true,
        () => false,
      );
    if (atLogin) break;
  }
  await loginScreen(page).waitFor({ timeout: 20000 });
  await settled(page);
}

// Uploaded: the row offers to clear it (it names the document, not the service's file name).
const uploadedNbi = (page: Page) => visible(page, 'document-NBI-clear');

/** A document row's photo, uploaded. */
async function uploadRow(page: Page, row: string): Promise<void> {
  await button(page, row).click();
  await choosePhoto(page);
  await settled(page);
}

/** From the login: a new applicant through the vehicle screen, on the ownership screen filled. */
async function toOwnership(page: Page): Promise<void> {
  await startRegistration(page);
  await settled(page);
  await button(page, 'Motorcycle').click();
  await field(page, 'Vehicle Brand').fill('Honda');
  await field(page, 'Year').fill('2022');
  await field(page, 'Vehicle Model').fill('Click 125');
  await button(page, 'Select Government ID').click();
  await button(page, 'National ID').click();
  await choosePhoto(page);
  await settled(page);
  await uploadRow(page, 'NBI Clearance');
  await uploadRow(page, "Professional Driver's License");
  await button(page, 'Next').click();
  await page.getByText('Proof of Vehicle Ownership').waitFor({ timeout: 20000 });
  for (const row of [
    'Vehicle Plate Photo',
    'Vehicle Photo - Front',
    'Vehicle Photo - Side',
    'Deed of Sale',
  ]) {
    await uploadRow(page, row);
  }
}

const signUpButton = (page: Page) => visible(page, 'sign-up-button');
const accountCreated = (page: Page) => visible(page, 'account-created-okay');

// ---- Account deletion -----------------------------------------------------------------------

let riders = 0;
/** A new approved rider each time: a deleted account cannot sign in again. */
async function newRider(): Promise<{ email: string; password: string }> {
  riders += 1;
  const rider = {
    email: `fault.rider${riders}@example.com`,
    phone: `0933${String(1000000 + riders).slice(1)}`,
    password: 'Fault@2026',
  };
  await control('riders', rider);
  return rider;
}

const DRIVES: Drive[] = [
  {
    operation: 'loginRider',
    method: 'POST',
    path: '/v1/rider/login',
    signedOut: true,
    open: (page) => logInAs(page, DEMO),
    // Signed in: logged out from the profile, and in again.
    trigger: async (page) => {
      if (await onDashboard(page)) {
        await fromProfileMenu(page, 'Logout');
        await signedOutAlone(page);
      }
      await logInAs(page, DEMO);
    },
    // The faulty answers carry a live token: the last login's was revoked by the sign-out, and a
    // sign-in with it has the dashboard's requests refused, a 401 told at no fixed moment.
    normal: async (logged) => {
      const { token } = (await control('token', { email: DEMO.email })) as { token: string };
      const answer = isRecord(logged) ? logged : {};
      return { ...answer, data: { ...(isRecord(answer.data) ? answer.data : {}), token } };
    },
    handled: (page) => page.getByTestId('header-balance').waitFor({ timeout: 20000 }),
    succeeded: onDashboard,
    // Later drives start from the login screen.
    leave: async (page) => {
      await fromProfileMenu(page, 'Logout');
      await signedOutAlone(page);
    },
  },
  {
    operation: 'verifyOtpforForgotPassword',
    method: 'POST',
    path: '/v1/rider/forgot-password-otp-verify',
    signedOut: true,
    open: async (page) => {
      await toCodeScreen(page);
      await visible(page, 'otp-submit-button').click();
    },
    // A checked code replaces the code screen with the new-password one: back to the first
    // screen (its entry kept), a new code sent, and in again.
    trigger: async (page) => {
      if (await newPasswordScreen(page).isVisible()) {
        await recoveryBack(page);
        await toCodeScreen(page);
      }
      await visible(page, 'otp-submit-button').click();
    },
    handled: (page) => newPasswordScreen(page).waitFor({ timeout: 20000 }),
    succeeded: (page) => newPasswordScreen(page).isVisible(),
    leave: async (page) => {
      await recoveryBack(page);
      await recoveryBack(page);
      await loginScreen(page).waitFor({ timeout: 20000 });
    },
  },
  {
    operation: 'createnewpassword',
    method: 'POST',
    path: '/v1/rider/set-new-password',
    signedOut: true,
    open: async (page) => {
      await toNewPassword(page);
      await newPasswordScreen(page).click();
    },
    // A changed password leads to the login: the recovery from its start.
    trigger: async (page) => {
      if (!(await newPasswordScreen(page).isVisible())) await toNewPassword(page);
      await newPasswordScreen(page).click();
    },
    handled: (page) => popupTitle(page).getByText('Success!').waitFor({ timeout: 20000 }),
    done: async (page) => {
      await okay(page);
      await loginScreen(page).waitFor({ timeout: 20000 });
    },
    succeeded: (page) => popupSays(page, 'Success!'),
  },
  {
    operation: 'getVehicle',
    method: 'GET',
    path: '/v1/vehicle-list',
    signedOut: true,
    open: startRegistration,
    // A list without vehicles is asked for again from the screen; a loaded one once per visit:
    // out of the registration by its Back, and in again.
    trigger: async (page) => {
      const retry = button(page, 'Try again');
      if (await retry.isVisible()) return retry.click();
      if (await vehicleScreen(page).isVisible()) await leaveRegistration(page);
      await startRegistration(page);
    },
    handled: (page) => button(page, 'Motorcycle').waitFor({ timeout: 20000 }),
    leave: leaveRegistration,
  },
  {
    operation: 'uploadDocuments',
    method: 'POST',
    path: '/v1/upload-document',
    signedOut: true,
    open: async (page) => {
      await startRegistration(page);
      await settled(page);
      await uploadRow(page, 'NBI Clearance');
    },
    // An uploaded document is cleared with its cross and picked again.
    trigger: async (page) => {
      if (await uploadedNbi(page).isVisible()) await visible(page, 'document-NBI-clear').click();
      await button(page, 'NBI Clearance').click();
      await choosePhoto(page);
    },
    handled: (page) => uploadedNbi(page).waitFor({ timeout: 20000 }),
    succeeded: (page) => uploadedNbi(page).isVisible(),
    leave: leaveRegistration,
  },
  {
    operation: 'registerRider',
    method: 'POST',
    path: '/v1/rider/register',
    signedOut: true,
    open: async (page) => {
      await toOwnership(page);
      await signUpButton(page).click();
    },
    // A sent application ends the registration: a new applicant from the login.
    trigger: async (page) => {
      if (!(await signUpButton(page).isVisible())) {
        if (await accountCreated(page).isVisible()) await accountCreated(page).click();
        await toOwnership(page);
      }
      await signUpButton(page).click();
    },
    handled: (page) => popupTitle(page).getByText('Successfull!').waitFor({ timeout: 20000 }),
    done: async (page) => {
      await okay(page);
      await accountCreated(page).waitFor({ timeout: 20000 });
    },
    succeeded: async (page) =>
      (await popupSays(page, 'Successfull!')) || (await accountCreated(page).isVisible()),
    leave: async (page) => {
      await accountCreated(page).click();
      await loginScreen(page).waitFor({ timeout: 20000 });
    },
  },
  {
    operation: 'logoutRider',
    method: 'POST',
    path: '/v1/rider/logout',
    open: (page) => fromProfileMenu(page, 'Logout'),
    // The sign-out goes on whatever the answer: nothing of a failure greets the login.
    untold: true,
    trigger: async (page) => {
      if (await loginScreen(page).isVisible()) {
        await logInAs(page, DEMO);
        await page.getByTestId('header-balance').waitFor({ timeout: 20000 });
        await settled(page);
      }
      await fromProfileMenu(page, 'Logout');
    },
    // A failed request signs out too (on purpose: a rider is never stuck signed in offline), so
    // there is no success check; every case ends signed out, with nothing behind the login.
    handled: signedOutAlone,
    leave: async (page) => {
      await logInAs(page, DEMO);
      await page.getByTestId('header-balance').waitFor({ timeout: 20000 });
    },
  },
  {
    operation: 'deleteUser',
    method: 'POST',
    path: '/v1/rider/delete',
    open: (page) => fromProfileMenu(page, 'Delete Account'),
    // A deleted account cannot sign in again: a new rider for the next case.
    trigger: async (page) => {
      if (await loginScreen(page).isVisible()) {
        await logInAs(page, await newRider());
        await page.getByTestId('header-balance').waitFor({ timeout: 20000 });
        await settled(page);
      }
      await fromProfileMenu(page, 'Delete Account');
    },
    handled: signedOutAlone,
    succeeded: (page) => loginScreen(page).isVisible(),
  },
];

test('the account operations survive the fault table in the browser', () =>
  runFaultTable(browser, DRIVES));
