import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, requestsTo, takeItemsPhoto, withApp } from './browser';

// Confirmations pressed while the rider has no connection: "Goods Received" kept through a reload
// and sent by itself once the connection is back; "Goods Delivered" sent from the open screen,
// which then moves on.

const SHOTS = 'e2e/.out/shots';
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
});
after(async () => {
  await browser?.close();
});

type LoggedRequest = { path: string; body?: Record<string, unknown> | null };

const requests = (path: string) => requestsTo<LoggedRequest>(path);

const SOUTH_OF_PICKUP = { latitude: 14.6135, longitude: 121.0537 };
const BANNER =
  'No connection: your confirmation is waiting for the network and will be sent by itself.';

/** Waits until the sandbox has seen a request to `path` (the app sends it by itself). */
async function firstRequest(path: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while ((await requests(path)).length === 0) {
    if (Date.now() > end) assert.fail(`no request to ${path} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function closeNetworkErrors(page: Page) {
  const okay = page.getByRole('button', { name: 'Okay' });
  while ((await page.getByText('Network Error').count()) > 0 && (await okay.count()) > 0) {
    await okay.first().click();
    await page.waitForTimeout(200);
  }
}

test('confirmations without a connection: a pick-up survives a reload and is sent once by itself, a delivery moves the open screen on', async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: SOUTH_OF_PICKUP }, async ({ page }) => {
    await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
    await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Aurora Print Shop').first().waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Accept Booking' }).first().click();
    await page.getByRole('button', { name: 'Start Delivery' }).click();
    await page.getByText(' Arriving at Pick-up point...').waitFor({ timeout: 20000 });
    await takeItemsPhoto(page);

    await control('connection', { cut: true });
    await page.getByRole('button', { name: 'Goods Received' }).first().click();
    await page.getByText('Network Error').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByText(BANNER).waitFor({ timeout: 15000 });
    await page.screenshot({ path: `${SHOTS}/pending-banner.png` });

    // A reload, still without a connection: the confirmation and its photo are still kept.
    await page.reload();
    // The saved store names the photo; the photo itself is kept under a key of its own.
    await page.waitForFunction(
      () =>
        (localStorage.getItem('_RidoraDev_.root') ?? '').includes('pendingConfirmations') &&
        !(localStorage.getItem('_RidoraDev_.root') ?? '').includes('/9j/') &&
        Object.keys(localStorage).some(
          (key) => key.startsWith('_RidoraDev_.photo.') && localStorage[key].startsWith('/9j/'),
        ),
      undefined,
      { timeout: 20000 },
    );
    assert.equal((await requests('/v1/rider/pickup-order')).length, 0);

    // The connection is back: the pick-up goes out by itself, from the dashboard, once.
    await control('connection', { cut: false });
    await firstRequest('/v1/rider/pickup-order', 40000);
    const pickups = await requests('/v1/rider/pickup-order');
    assert.equal(pickups.length, 1);
    assert.equal(pickups[0].body?.order_id, 5001);
    assert.match(String(pickups[0].body?.photo), /^\/9j\//);
    await closeNetworkErrors(page);

    // The order opened from My Activity is at its drop-off leg.
    await page.getByTestId('tab-Orders').click();
    await closeNetworkErrors(page);
    await page.getByRole('radio', { name: 'To Recipient' }).click();
    await page.getByRole('button', { name: 'Goods Delivered' }).first().click();
    await page.getByText(' Arriving at Drop-off point...').waitFor({ timeout: 30000 });
    assert.equal(await page.getByText(BANNER).count(), 0);
    await page.screenshot({ path: `${SHOTS}/pending-sent.png` });

    // "Goods Delivered" without a connection, on the open screen: it moves on once it went out.
    await takeItemsPhoto(page);
    await control('connection', { cut: true });
    await page.getByRole('button', { name: 'Goods Delivered' }).first().click();
    await page.getByText('Network Error').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByText(BANNER).waitFor({ timeout: 15000 });
    await control('connection', { cut: false });
    await page.getByText('Delivery Success').waitFor({ timeout: 40000 });
    // The sender's own tries make no popup.
    assert.equal(await page.getByText('Network Error').count(), 0);
    const deliveries = await requests('/v1/rider/deliver-order');
    assert.equal(deliveries.length, 1);
    assert.match(String(deliveries[0].body?.photo), /^\/9j\//);
    assert.equal((await requests('/v1/rider/pickup-order')).length, 1);
    await page.screenshot({ path: `${SHOTS}/pending-delivered.png` });
  });
});
