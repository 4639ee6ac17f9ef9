/*
 * Drives the login screen of the web build in a real browser: a login that succeeds, one that is
 * refused, and a change of language before signing in. The tests share one browser, but each sends
 * `reset` through `control` before `withApp` opens the app. The page is checked through locators,
 * and what the app sent is read back from the request log.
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

type LoggedRequest = { path: string; decrypted?: Record<string, unknown> };

test('the demo rider logs in through the web build and reaches the dashboard', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });

    await page.getByLabel('Email or mobile number').fill('Demo.Rider@Example.com');
    await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
    await page.getByRole('button', { name: 'Login' }).click();

    // The dashboard tab: the login form is gone and stays gone after a reload (signed in).
    await page.getByText('Login to your Account').waitFor({ state: 'detached', timeout: 20000 });
    // Read only after the form has gone, so the login request is already in the log.
    const { requests } = (await control('requests')) as { requests: LoggedRequest[] };
    const login = requests.find((request) => request.path === '/v1/rider/login');
    assert.equal(login?.decrypted?.email, 'demo.rider@example.com');
    assert.equal(login?.decrypted?.type, 'email');

    await page.reload();
    await page.getByRole('tab').first().waitFor({ timeout: 20000 });
    // `count()` does not wait, so the tab has to appear first; on a page still loading, 0 would
    // prove nothing.
    assert.equal(await page.getByText('Login to your Account').count(), 0);
  });
});

test('a wrong password is refused with the service message', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await page.getByLabel('Email or mobile number').fill('09171234567');
    await page.getByLabel('Password', { exact: true }).fill('Wrong@2026');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Authentication failed!').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByText('Authentication failed!').waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), 'Wrong@2026');
  });
});

test('before signing in the rider switches the login to Filipino and back, and the choice is kept', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    const switcher = page.getByRole('radiogroup', { name: 'Language' });
    assert.equal(await switcher.getByRole('radio', { name: 'English' }).isChecked(), true);
    await switcher.getByRole('radio', { name: 'Filipino' }).click();
    await page.getByText('Mag-login sa iyong Account').waitFor({ timeout: 20000 });
    await page.screenshot({ path: 'e2e/.out/login-language-filipino.png' });
    await page.reload();
    await page.getByText('Mag-login sa iyong Account').waitFor({ timeout: 20000 });
    // The group's label is translated too: after the switch it is found as `Wika`, no longer as
    // `Language`.
    await page
      .getByRole('radiogroup', { name: 'Wika' })
      .getByRole('radio', { name: 'English' })
      .click();
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
  });
});
