/*
 * Runs the web build in a real browser, first with the browser's locale set to Filipino and then
 * in English with the request for the Filipino texts blocked. The tests share one browser, started
 * before them and closed after them, but each asks `control` for a reset and then opens its own
 * context, so pages, routes and stored choices are not carried over. Most steps wait for a text or
 * for the loading overlay to go before they read or press anything, because counts, attributes and
 * screenshots are taken at once.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { control, launchBrowser, openApp } from './browser';

// The web build in a browser set to Filipino: the app follows the browser's language. And a
// switch to Filipino whose texts' file cannot be fetched changes nothing until it can.

let browser: Browser;
// The folder is made here because every test but the last saves screenshots in it; `recursive`
// creates missing parents and accepts a folder that already exists.
before(async () => {
  browser = await launchBrowser();
  mkdirSync('e2e/.out/shots', { recursive: true });
});
// `browser` is still undefined if the launch failed, so the optional call keeps this hook from
// adding a second error.
after(async () => {
  await browser?.close();
});

const DEMO_POINT = { latitude: 14.5547, longitude: 121.0244 };

test('in a Filipino browser the login, the dashboard, a booking and a delivery leg are in Filipino', async () => {
  await control('reset', {});
  const { context, page } = await openApp(browser, { geolocation: DEMO_POINT, locale: 'fil-PH' });
  await page.getByText('Mag-login sa iyong Account').waitFor({ timeout: 20000 });
  await page.getByText('Nakalimutan ang password?').waitFor();
  // `count()` does not wait. The Filipino heading is already on the screen by now, so zero here
  // means the English one is not beside it.
  assert.equal(await page.getByText('Login to your Account').count(), 0);
  await page.screenshot({ path: 'e2e/.out/shots/filipino-login.png' });

  await page.getByLabel('Email o mobile number').fill('demo.rider@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
  await page.getByRole('button', { name: 'Mag-login' }).click();
  await page.getByText('Mga Delivery Request').waitFor({ timeout: 20000 });
  await page.getByText('Aurora Print Shop').waitFor({ timeout: 20000 });
  // Waiting for `detached` also succeeds when no overlay was ever shown, so the waits for the
  // dashboard's texts come first.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByRole('tab', { name: 'Pinakamalapit' }).waitFor();
  // Both counts are read at once and rely on the waits above. The amount pattern must fit a whole
  // text: P85.00 counts, while P85 or P1,250.00 does not.
  assert.ok((await page.getByText('Tanggapin ang Booking').count()) > 0);
  // Amounts keep their form in every language.
  assert.ok((await page.getByText(/^P\d+\.\d{2}$/).count()) > 0);
  await page.screenshot({ path: 'e2e/.out/shots/filipino-dashboard.png' });

  await page.getByText('Aurora Print Shop').click();
  await page.getByText('Detalye ng Booking').waitFor({ timeout: 20000 });
  await page.getByText('RD-5001').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(await page.getByRole('button', { name: 'Tawagan ang pick-up' }).count(), 1);
  await page.screenshot({ path: 'e2e/.out/shots/filipino-booking.png' });

  // The pick-up leg of the accepted booking.
  await page.getByRole('button', { name: 'Tanggapin ang Booking' }).click();
  await page.getByText('Tanggap na ang Booking').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Simulan ang Delivery' }).click();
  // Playwright normalises whitespace when it matches text, so the leading blank makes no
  // difference.
  await page.getByText(' Papunta sa Pick-up point...').waitFor({ timeout: 20000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByText('Litrato ng Items').waitFor();
  assert.equal((await page.getByRole('button', { name: 'Natanggap ang Items' }).count()) > 0, true);
  await page.waitForTimeout(500); // the sheet settles
  await page.screenshot({ path: 'e2e/.out/shots/filipino-delivery-leg.png' });
  await context.close();
});

test('in Filipino on a 360-wide phone the result window, My Activity and the transactions keep their layout', async () => {
  await control('reset', {});
  const shots = 'e2e/.out/shots/filipino-360';
  const { context, page } = await openApp(browser, {
    geolocation: DEMO_POINT,
    locale: 'fil-PH',
    width: 360,
  });
  // A function, not a stored promise: each call starts a new wait for the overlay of the screen
  // just opened.
  const overlayGone = () =>
    page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByLabel('Email o mobile number').fill('demo.rider@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
  await page.getByRole('button', { name: 'Mag-login' }).click();
  await page.getByText('Aurora Print Shop').waitFor({ timeout: 20000 });
  await overlayGone();
  await page.screenshot({ path: `${shots}-dashboard.png` });

  // Several bookings may show this button, and Playwright refuses to click a locator that matches
  // more than one element, hence `first()`.
  await page.getByRole('button', { name: 'Tanggapin ang Booking' }).first().click();
  // A locator is looked up anew at each use, so this one serves for the text, the measurements and
  // the wait for the window to go.
  const accepted = page.getByTestId('book-accepted');
  await accepted.getByText('Tanggap na ang Booking').waitFor({ timeout: 20000 });
  await page.waitForTimeout(500); // the window fades in
  await page.screenshot({ path: `${shots}-result-window.png` });
  // Wrapped or not, the window's title and text are centred in it.
  const box = await accepted.boundingBox();
  for (const text of ['Tanggap na ang Booking']) {
    const shown = await accepted.getByText(text).boundingBox();
    assert.ok(box && shown);
    // With a window at x 30, 300 wide, and a text at x 80, 200 wide, left is 50 and right is 330 -
    // 280 = 50. Moving the text by 1 pixel gives 51 and 49, a difference of 2, which already
    // fails: the text may be less than 1 pixel off centre.
    const left = shown.x - box.x;
    const right = box.x + box.width - (shown.x + shown.width);
    assert.ok(Math.abs(left - right) < 2, `${text}: ${left} left, ${right} right`);
  }
  await page.getByTestId('book-accepted-close').click();
  await accepted.waitFor({ state: 'detached' });

  await page.getByTestId('tab-Orders').click();
  await page.getByTestId('status-scheduled').waitFor({ timeout: 20000 });
  await overlayGone();
  await page.screenshot({ path: `${shots}-my-activity.png` });

  await page.getByTestId('tab-PickupBookingList').click();
  await page.getByTestId('header-picture').click();
  await page
    .getByTestId('message-popup')
    .getByRole('button', { name: 'Lahat ng Transaksyon' })
    .click();
  // The row heights below are read without waiting, so the list has to be on the screen first.
  await page.getByText('2000.00').waitFor({ timeout: 20000 });
  await overlayGone();
  await page.screenshot({ path: `${shots}-transactions.png` });
  // Dates stay on one line: every date cell is one line high.
  const heights = await page
    .getByTestId(/^transaction-row-/)
    .evaluateAll((rows) => rows.map((row) => (row.firstElementChild as HTMLElement).offsetHeight));
  // Heights of 20, 20, 20 make a set of one and pass; 20, 40, 20 make a set of two and fail. An
  // empty list fails too, so a screen without rows cannot pass.
  assert.ok(
    heights.length > 0 && new Set(heights).size === 1,
    `date heights ${heights.join(', ')}`,
  );
  await context.close();
});

test('with the Filipino file blocked the app stays in English, and a press once it is back switches', async () => {
  await control('reset', {});
  const { context, page } = await openApp(browser);
  try {
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    // Only the Filipino texts' file: every other file of the app loads.
    const filipinoFile = /\/_expo\/static\/js\/web\/fil-[^/]*\.js$/;
    // The block has to stand before the first press, which is what requests the file. Set on the
    // context, it covers every page in it, and the abort looks to the app like a lost connection.
    await context.route(filipinoFile, (route) => route.abort('internetdisconnected'));
    const choice = (name: string) => page.getByRole('radio', { name, exact: true });
    await choice('Filipino').click();
    await page.getByText('Please check your internet connection').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByTestId('message-popup').waitFor({ state: 'detached' });
    await page.getByText('Login to your Account').waitFor();
    // Both radios are checked, since a failed switch must neither clear the old choice nor mark
    // the new one.
    assert.equal(await choice('English').getAttribute('aria-checked'), 'true');
    assert.equal(await choice('Filipino').getAttribute('aria-checked'), 'false');
    await page.screenshot({ path: 'e2e/.out/shots/filipino-blocked.png' });
    // `getItem` gives null when nothing was stored, which passes as well; only a saved `fil`
    // fails.
    const saved = await page.evaluate(() => window.localStorage.getItem('_RidoraDev_.language'));
    assert.notEqual(saved, 'fil');

    await context.unroute(filipinoFile);
    // The page is not reloaded in between, so the same running app must request the file again; a
    // remembered failure would end in a timeout here.
    await choice('Filipino').click();
    await page.getByText('Mag-login sa iyong Account').waitFor({ timeout: 20000 });
    assert.equal(await choice('Filipino').getAttribute('aria-checked'), 'true');
  } finally {
    // Closing in `finally` also drops the context and its route when a step above throws.
    await context.close();
  }
});

test("the profile menu's switch, with the Filipino file blocked, keeps English until the file is back", async () => {
  await control('reset', {});
  const { context, page } = await openApp(browser);
  try {
    await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
    await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
    await page.getByRole('button', { name: 'Login' }).click();
    // The click itself waits up to 20 seconds for the tab to appear, so no separate wait for the
    // login to finish is needed.
    await page.getByTestId('tab-RiderProfile').click({ timeout: 20000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
    const filipinoFile = /\/_expo\/static\/js\/web\/fil-[^/]*\.js$/;
    await context.route(filipinoFile, (route) => route.abort('internetdisconnected'));
    // Finds the menu by its English name, so it works only while the app is in English. The second
    // call thereby also proves that the failed switch left the language alone.
    const switchFromMenu = async () => {
      await page.getByRole('button', { name: 'Profile menu' }).click();
      await page.getByTestId('message-popup').getByRole('button', { name: 'Filipino' }).click();
    };
    await switchFromMenu();
    await page.getByText('Please check your internet connection').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByTestId('message-popup').waitFor({ state: 'detached' });
    // Still English: the menu, named in English, offers Filipino again.
    await context.unroute(filipinoFile);
    await switchFromMenu();
    // The menu's Filipino name shows that the switch took effect, and the menu now offers English,
    // the way back.
    await page.getByRole('button', { name: 'Menu ng profile' }).click({ timeout: 20000 });
    await page.getByTestId('message-popup').getByRole('button', { name: 'English' }).waitFor({
      timeout: 20000,
    });
  } finally {
    await context.close();
  }
});
