import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, openApp } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const ROOT = '_RidoraDev_.root';

type Slices = { user: { userdata: Record<string, unknown> }; deliveryReqOrder: unknown };

async function savedRoot(page: Page): Promise<Slices> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), ROOT);
  const saved = JSON.parse(text ?? 'null') as { user: string; deliveryReqOrder: string };
  return { user: JSON.parse(saved.user), deliveryReqOrder: JSON.parse(saved.deliveryReqOrder) };
}

test('after a start whose first read of the saved state failed, a reload restores it all', async () => {
  await control('reset', {});
  const { context, page } = await openApp(browser);
  // Armed from the test, the next page load's first read of "root" throws (once).
  await context.addInitScript((key) => {
    if (window.sessionStorage.getItem('e2e-fail-root') !== '1') return;
    window.sessionStorage.removeItem('e2e-fail-root');
    const getItem = Storage.prototype.getItem;
    let failed = false;
    Storage.prototype.getItem = function (this: Storage, name: string) {
      if (name === key && !failed) {
        failed = true;
        throw new Error('storage unavailable');
      }
      return getItem.call(this, name);
    };
  }, ROOT);

  await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab').first().waitFor({ timeout: 20000 });

  // An order in progress, saved the way the app saves it, so the copy holds all three kinds.
  await page.evaluate((key) => {
    const saved = JSON.parse(window.localStorage.getItem(key) ?? '{}');
    saved.deliveryReqOrder = JSON.stringify({
      orderId: 'ORD-E2E-1',
      riderCoordinate: { latitude: 14.5547, longitude: 121.0244 },
    });
    window.localStorage.setItem(key, JSON.stringify(saved));
  }, ROOT);
  const before = await savedRoot(page);
  assert.match(String(before.user.userdata.full_name), /\S/);

  await page.evaluate(() => window.sessionStorage.setItem('e2e-fail-root', '1'));
  await page.reload();
  await page.getByRole('tab').first().waitFor({ timeout: 20000 });
  // Long enough for start-up's own changes to be saved and for the copy to be read again.
  await page.waitForTimeout(3500);
  assert.equal(await page.evaluate(() => window.sessionStorage.getItem('e2e-fail-root')), null);
  const during = await savedRoot(page);
  assert.deepEqual(during.user.userdata, before.user.userdata);
  assert.deepEqual(during.deliveryReqOrder, before.deliveryReqOrder);

  await page.reload();
  await page.getByRole('tab').first().waitFor({ timeout: 20000 });
  assert.equal(await page.getByText('Login to your Account').count(), 0);
  await page.waitForTimeout(500);
  const after = await savedRoot(page);
  assert.deepEqual(after.user.userdata, before.user.userdata);
  assert.deepEqual(after.deliveryReqOrder, before.deliveryReqOrder);
  await page.screenshot({ path: 'e2e/.out/saved-state-restored.png' });
  await context.close();
});
