/*
 * Drives the app in a browser through two flows where the service applies a request but its answer
 * never arrives. Both tests follow the same path: reset the service, open the app in a context of
 * its own, fill the screens in, queue the lost answer, then press through pressUntilAnswered and
 * compare the popup title it yields. After that they check both sides, the screen the rider lands
 * on and what the service holds. The browser is shared, so each test closes its context even when
 * a step fails.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { drawPng } from '../sandbox/avatar';
import { control, launchBrowser, openApp } from './browser';

// A sign-up and a new password the service applied, whose answers were lost on the way back:
// the rider ends where the service says, not on a refusal of the second copy. Chromium may send
// the lost request again by itself (the service then refuses the copy), or show the loss; in the
// second case the rider presses again, as a rider would.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that failed: browser is then still undefined, and the hook
// should not add a second error to the first.
after(async () => {
  await browser?.close();
});

/**
 * A real image built in memory, so no fixture file is needed. With x up to 31 and y up to 23 the
 * first two channels peak at 248 and 230, within a byte.
 */
const PHOTO = drawPng(32, 24, (x, y) => [x * 8, y * 10, 128]);
const DEMO = { email: 'demo.rider@example.com', password: 'Ridora@2026' };

/**
 * Playwright refuses to act on a locator that matches several elements. The exact name rules out
 * longer names containing this one, and the filter drops matches that are in the page but hidden.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const popupTitle = (page: Page) => page.getByTestId('message-popup-title');
/**
 * Also passes at once when no overlay is up, so it proves that nothing is loading now, not that
 * something was loaded.
 */
const settled = (page: Page) =>
  page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });

async function choosePhoto(page: Page): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Library').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
  // The button has to be gone before the next photo is chosen, or the next call could press the
  // one left from this round.
  await button(page, 'Library').waitFor({ state: 'detached', timeout: 20000 });
  await settled(page);
}

/** Presses the button; a loss the browser showed is pressed again. Yields the popup's title. */
async function pressUntilAnswered(page: Page, testID: string): Promise<string> {
  const press = () => page.getByTestId(testID).filter({ visible: true }).click();
  await press();
  await popupTitle(page).waitFor({ timeout: 20000 });
  let title = (await popupTitle(page).textContent()) ?? '';
  if (title === 'Network Error') {
    await button(page, 'Okay').click();
    // Without this wait the old popup would satisfy the next one, and its "Network Error" would be
    // read again as the second answer.
    await popupTitle(page).waitFor({ state: 'detached' });
    await press();
    await popupTitle(page).waitFor({ timeout: 20000 });
    // There is one retry. A second "Network Error" is returned like any other title and fails the
    // caller's comparison.
    title = (await popupTitle(page).textContent()) ?? '';
  }
  await settled(page);
  return title;
}

test('a sign-up whose answer was lost after the service stored it ends at "Account Created"', async () => {
  await control('reset', {});
  const { context, page } = await openApp(browser);
  try {
    await page.getByText('become a rider').click();
    await page.getByText('Create Account').waitFor({ timeout: 20000 });
    await button(page, 'Upload Profile Picture').click();
    await choosePhoto(page);
    await field(page, 'Full Name').fill('Lea Santos');
    await field(page, 'Mobile Number').fill('09225550101');
    await field(page, 'Password').fill('Sign@2026');
    await field(page, 'Which city are you located in?').fill('Pasig');
    await page.getByRole('checkbox').filter({ visible: true }).click();
    await button(page, 'Next').click();
    await page.getByText('Vehicle Information').waitFor({ timeout: 20000 });
    await settled(page);
    await button(page, 'Motorcycle').click();
    await field(page, 'Vehicle Brand').fill('Honda');
    await field(page, 'Year').fill('2022');
    await field(page, 'Vehicle Model').fill('Click 125');
    await button(page, 'Select Government ID').click();
    await button(page, 'National ID').click();
    await choosePhoto(page);
    for (const row of ['NBI Clearance', "Professional Driver's License"]) {
      await button(page, row).click();
      await choosePhoto(page);
    }
    await button(page, 'Next').click();
    await page.getByText('Proof of Vehicle Ownership').waitFor({ timeout: 20000 });
    for (const row of [
      'Vehicle Plate Photo',
      'Vehicle Photo - Front',
      'Vehicle Photo - Side',
      'Deed of Sale',
    ]) {
      await button(page, row).click();
      await choosePhoto(page);
    }

    // Queued after the form is complete, right before the press it is meant for.
    await control('queue', { method: 'POST', path: '/v1/rider/register', dropAfterApplying: true });
    assert.equal(await pressUntilAnswered(page, 'sign-up-button'), 'Successfull!');
    await button(page, 'Okay').click();
    await page.getByText('Account Created').waitFor({ timeout: 20000 });
    await page.screenshot({ path: 'e2e/.out/lost-sign-up-created.png' });
    // The check signed nobody in on this phone.
    const record = await page.evaluate(() =>
      Object.keys(window.localStorage).filter((key) => key.startsWith('ridora.credential.')),
    );
    assert.deepEqual(record, []);
    // The application is there: the service approves it.
    await control('approve', { phone: '09225550101' });
  } finally {
    await context.close();
  }
});

test('a new password whose answer was lost ends at the login with the rider told', async () => {
  await control('reset', {});
  const { context, page } = await openApp(browser);
  try {
    await page.getByText('Forgot password?').click();
    await page.getByTestId('input-email_or_phone').filter({ visible: true }).fill(DEMO.email);
    await page.getByTestId('send-otp-button').filter({ visible: true }).click();
    await popupTitle(page).getByText('OTP sent').waitFor({ timeout: 20000 });
    await button(page, 'Okay').click();
    // Asked for after the "OTP sent" popup, when the service has made a code to hand over.
    const { code } = (await control('recovery-code', { email: DEMO.email })) as { code: string };
    await page.getByLabel('4-digit code').filter({ visible: true }).fill(code);
    await page.getByTestId('otp-submit-button').filter({ visible: true }).click();
    await page.getByText('Create new password').waitFor({ timeout: 20000 });
    await settled(page);
    await page.getByLabel('New Password').filter({ visible: true }).fill('Fresh@2026');
    await page.getByLabel('Confirm Password').filter({ visible: true }).fill('Fresh@2026');

    await control('queue', {
      method: 'POST',
      path: '/v1/rider/set-new-password',
      dropAfterApplying: true,
    });
    // Unlike the sign-up, this flow does not end in a success title. The title is general, so the
    // message below it is checked too.
    assert.equal(await pressUntilAnswered(page, 'new-password-submit-button'), 'Attention!');
    await page
      .getByTestId('message-popup-message')
      .getByText('Your new password may already be set. Please log in with it.')
      .waitFor();
    await page.screenshot({ path: 'e2e/.out/lost-new-password-told.png' });
    await button(page, 'Okay').click();
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    // The login form already holds the address typed at the start of the recovery, so the test has
    // just the password left to fill in.
    assert.equal(
      await page.getByTestId('input-email').filter({ visible: true }).inputValue(),
      DEMO.email,
    );
    // The password was set: it signs the rider in.
    await page.getByTestId('input-password').filter({ visible: true }).fill('Fresh@2026');
    await page.getByTestId('login-button').filter({ visible: true }).click();
    await page.getByTestId('header-balance').waitFor({ timeout: 20000 });
  } finally {
    await context.close();
  }
});
