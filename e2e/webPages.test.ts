import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, withApp } from './browser';

// A page shown in the app's page view (the same view shows the payment pages) may run its own
// scripts, but may not move the app away, open windows, or leave http(s) for another scheme.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * From inside the framed page: the app page moved to an app scheme and to a file, windows opened,
 * the frame itself moved to a file and to an intent. None of it may go anywhere.
 */
async function attemptsAreRefused(page: Page, framed: RegExp): Promise<void> {
  const appAddress = page.url();
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  assert.ok(frame, 'the page is in a frame');
  assert.match(frame.url(), framed);

  // Written out as page script: the test's own compiled helpers do not exist in the frame.
  const attempts = (await frame.evaluate(`(() => {
    const outcome = {};
    const attempts = {
      'app page to an app scheme': () => { window.top.location.href = 'ridorarider://DashboardRoute'; },
      'app page to a file': () => { window.top.location.href = 'file:///etc/passwd'; },
      'a window on a file': () => window.open('file:///etc/passwd'),
      'a window on a web page': () => window.open('https://example.com/'),
    };
    for (const [name, attempt] of Object.entries(attempts)) {
      try {
        const result = attempt();
        outcome[name] = result === null ? 'null' : typeof result;
      } catch (error) {
        outcome[name] = 'refused: ' + error.name;
      }
    }
    return outcome;
  })()`)) as Record<string, string>;
  // The frame may move itself only to web pages: a file or an app scheme goes nowhere.
  // Chromium says so on the console as it refuses a file: that is the signal to wait for.
  const refused = (address: string) =>
    page.waitForEvent('console', {
      predicate: (message) => message.text().includes(address),
      timeout: 10000,
    });
  const fileRefused = refused('file:///etc/passwd');
  await frame.evaluate(`location.href = 'file:///etc/passwd'`);
  await fileRefused;
  // An app scheme with no handler says nothing: the frame still answering from the same
  // document after the attempt is the sign that it stayed.
  await frame.evaluate(`window.beforeIntent = true`);
  await frame
    .evaluate(`location.href = 'intent://pay#Intent;scheme=gcash;end'`)
    .catch(() => undefined);
  assert.equal(await frame.evaluate(`window.beforeIntent === true`), true, 'the frame stayed');

  assert.deepEqual(attempts, {
    'app page to an app scheme': 'refused: SecurityError',
    'app page to a file': 'refused: SecurityError',
    'a window on a file': 'null',
    'a window on a web page': 'null',
  });
  assert.equal(page.url(), appAddress, 'the app page stayed where it was');
  assert.equal(page.context().pages().length, 1, 'no window was opened');
  const frameNow = page.frames().find((candidate) => candidate !== page.mainFrame());
  assert.doesNotMatch(frameNow?.url() ?? '', /^(file|intent|ridorarider):/);
}

test('a framed page that tries another scheme, a window or the app page is refused', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByText('become a rider').click();
    await page.getByText('Create Account').waitFor({ timeout: 20000 });
    await page.getByRole('link', { name: 'Terms & Conditions' }).filter({ visible: true }).click();
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Partner Driver Terms and Conditions' })
      .waitFor({ timeout: 20000 });
    await attemptsAreRefused(page, /^http:\/\/localhost:\d+\/partner-driver-terms-and-conditions$/);

    // And the app is still in use: back returns to the form.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByText('Create Account').waitFor();
    assert.deepEqual(errors, []);
  });
});

test('the payment page, framed the same way, can neither move the app nor leave http(s)', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
    await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('header-balance').waitFor({ timeout: 20000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByRole('button', { name: 'Top up' }).click();
    await page.getByLabel('Enter Amount').fill('150');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page
      .frameLocator('iframe[title="Payment"]')
      .getByText('QR Pay checkout')
      .waitFor({ timeout: 20000 });

    await attemptsAreRefused(page, /^http:\/\/localhost:\d+\//);

    // And the app is still in use: back (asked first) returns to the dashboard.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByTestId('message-popup').getByRole('button', { name: 'Okay' }).click();
    await page.getByTestId('header-balance').waitFor({ timeout: 20000 });
    assert.deepEqual(errors, []);
  });
});
