/*
 * Checks that the app, started with no sign-in, reaches the login screen under its title without
 * an uncaught page error.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { control, launchBrowser, withApp } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('a first start without a sign-in record opens the login screen', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    assert.equal(await page.title(), 'Rider Ridora');
    // Compared after the login screen is up, so it covers errors reported during the start.
    assert.deepEqual(errors, []);
  });
});
