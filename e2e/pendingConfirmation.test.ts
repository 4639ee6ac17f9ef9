import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, openApp } from './browser';

// "Goods Received" pressed while the rider has no connection: kept through a reload, sent once
// when the connection is back.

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

async function requests(path: string): Promise<LoggedRequest[]> {
  const { requests: all } = (await control('requests')) as { requests: LoggedRequest[] };
  return all.filter((request) => request.path === path);
}

const SOUTH_OF_PICKUP = { latitude: 14.6135, longitude: 121.0537 };
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
const BANNER =
  'No connection: your confirmation is waiting for the network and will be sent by itself.';

async function closeNetworkErrors(page: Page) {
  const okay = page.getByRole('button', { name: 'Okay' });
  while ((await page.getByText('Network Error').count()) > 0 && (await okay.count()) > 0) {
    await okay.first().click();
    await page.waitForTimeout(200);
  }
}

test('a pick-up confirmed without a connection survives a reload and is sent once', async () => {
  await control('reset', {});
  const { context, page } = await openApp(browser, { geolocation: SOUTH_OF_PICKUP });
  await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Aurora Print Shop').first().waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Accept Booking' }).first().click();
  await page.getByRole('button', { name: 'Start Delivery' }).click();
  await page.getByText(' Arriving at Pick-up point...').waitFor({ timeout: 20000 });

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo of the Items, no photo yet' }).click();
  await (await chooser).setFiles({ name: 'items.png', mimeType: 'image/png', buffer: PHOTO });
  await page
    .getByRole('button', { name: 'Photo of the Items, photo taken' })
    .waitFor({ timeout: 15000 });

  await control('connection', { cut: true });
  await page.getByRole('button', { name: 'Goods Received' }).first().click();
  await page.getByText('Network Error').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Okay' }).click();
  await page.getByText(BANNER).waitFor({ timeout: 15000 });
  await page.screenshot({ path: `${SHOTS}/pending-banner.png` });

  // A reload, still without a connection: the confirmation and its photo are still kept.
  await page.reload();
  await page.waitForFunction(
    () => Object.values(localStorage).some((value) => value.includes('pendingConfirmations')),
    undefined,
    { timeout: 20000 },
  );
  assert.equal((await requests('/v1/rider/pickup-order')).length, 0);

  // The connection is back; the rider opens the order from My Activity.
  await control('connection', { cut: false });
  await closeNetworkErrors(page);
  await page.getByTestId('tab-Orders').click();
  await closeNetworkErrors(page);
  await page.getByRole('radio', { name: 'For Pick-up' }).click();
  await page.getByRole('button', { name: 'Goods Received' }).first().click();
  await page.getByText(' Arriving at Drop-off point...').waitFor({ timeout: 30000 });
  await page.screenshot({ path: `${SHOTS}/pending-sent.png` });

  const pickups = await requests('/v1/rider/pickup-order');
  assert.equal(pickups.length, 1);
  assert.equal(pickups[0].body?.order_id, 5001);
  assert.match(String(pickups[0].body?.photo), /^\/9j\//);
  assert.equal(await page.getByText(BANNER).count(), 0);
  await context.close();
});
