import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, requestsTo, takeItemsPhoto, waitUntil, withApp } from './browser';

// Every action once, whatever arrives together: a slow answer, Enter on the focused button, a
// push message that reloads the list under the progress screen, and a second tap. And an action
// the service applied whose answer was lost ends where the service says, with no error left.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  mkdirSync('e2e/.out/shots', { recursive: true });
});
after(async () => {
  await browser?.close();
});

const SOUTH_OF_PICKUP = { latitude: 14.6135, longitude: 121.0537 };
const SLOW_MS = 7000;

async function logIn(page: Page) {
  await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Aurora Print Shop').first().waitFor({ timeout: 20000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
}

async function toPickupLeg(page: Page) {
  await page.getByRole('button', { name: 'Accept Booking' }).first().click();
  await page.getByRole('button', { name: 'Start Delivery' }).click();
  await page.getByText(' Arriving at Pick-up point...').waitFor({ timeout: 20000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
}

/** The service applies the request at once and answers it only after the delay. */
async function slowAnswer(path: string, message: string) {
  await control('queue', {
    method: 'POST',
    path,
    afterApplying: true,
    delayMs: SLOW_MS,
    body: { success: 1, message },
  });
}

/**
 * The press, then while its answer is on its way: Enter three times on the button that kept the
 * focus, a push message, and a second tap that reaches the button (as under an overlay some
 * other answer took down).
 */
async function pressEverywhere(page: Page, name: string) {
  const button = page.getByRole('button', { name }).first();
  await button.click();
  // While it is on its way the button reads as disabled to a screen reader.
  await page.waitForFunction(
    (label) =>
      document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-disabled') === 'true',
    name,
    { timeout: 3000 },
  );
  await button.focus().catch(() => undefined);
  for (let n = 0; n < 3; n += 1) await page.keyboard.press('Enter');
  // The push reloads the list (under the progress screen too): the tap comes after that reload.
  const lists = (await requestsTo('/v1/rider/order-list')).length;
  await control('push', { notification: { title: 'New delivery request', body: 'Near you' } });
  await waitUntil(
    async () => (await requestsTo('/v1/rider/order-list')).length > lists,
    'the list reloaded by the push',
  );
  await button.dispatchEvent('click');
  await page.keyboard.press('Enter');
}

async function noPopupLeft(page: Page) {
  assert.equal(await page.getByTestId('message-popup').count(), 0, 'no popup is left');
}

test('"Goods Received" slowed, with Enter, a push and a second tap, goes out once', async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: SOUTH_OF_PICKUP }, async ({ page }) => {
    await logIn(page);
    await toPickupLeg(page);
    await takeItemsPhoto(page);
    await slowAnswer('/v1/rider/pickup-order', 'Goods received.');
    await pressEverywhere(page, 'Goods Received');
    // Every press came before the slow answer did, so any second request has reached the service
    // by now; the leg's load is over once the overlay has gone.
    await page.getByText(' Arriving at Drop-off point...').waitFor({ timeout: 20000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
    assert.equal((await requestsTo('/v1/rider/pickup-order')).length, 1, 'one pick-up');
    // One load per leg: the first answer did not replace the fresh drop-off screen again.
    assert.equal((await requestsTo('/v1/rider/order-track-details')).length, 2, 'two leg loads');
    await noPopupLeft(page);

    // The drop-off leg, the same way.
    await takeItemsPhoto(page);
    await slowAnswer('/v1/rider/deliver-order', 'Goods delivered.');
    await pressEverywhere(page, 'Goods Delivered');
    await page.getByText('Delivery Success').waitFor({ timeout: 20000 });
    assert.equal((await requestsTo('/v1/rider/deliver-order')).length, 1, 'one delivery');
    await page.screenshot({ path: 'e2e/.out/shots/one-press-delivered.png' });
  });
});

test('"Accept Booking" slowed, with Enter, a push and a second tap, goes out once', async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: SOUTH_OF_PICKUP }, async ({ page }) => {
    await logIn(page);
    await slowAnswer('/v1/rider/accept-order', 'Booking accepted.');
    await pressEverywhere(page, 'Accept Booking');
    await page.getByText('Book Accepted').waitFor({ timeout: 20000 });
    await page.screenshot({ path: 'e2e/.out/shots/one-press-accepted.png' });
    assert.equal((await requestsTo('/v1/rider/accept-order')).length, 1, 'one acceptance');
    await page.getByRole('button', { name: 'Start Delivery' }).click();
    await page.getByText(' Arriving at Pick-up point...').waitFor({ timeout: 20000 });
  });
});

test('a pick-up and a delivery whose answers were lost after the service applied them move on', async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: SOUTH_OF_PICKUP }, async ({ page }) => {
    await logIn(page);
    await toPickupLeg(page);
    await takeItemsPhoto(page);
    await control('queue', {
      method: 'POST',
      path: '/v1/rider/pickup-order',
      dropAfterApplying: true,
    });
    await page.getByRole('button', { name: 'Goods Received' }).first().click();
    await page.getByText(' Arriving at Drop-off point...').waitFor({ timeout: 20000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
    await noPopupLeft(page);
    assert.equal(await page.getByTestId('pending-banner').count(), 0, 'nothing waits');

    await takeItemsPhoto(page);
    await control('queue', {
      method: 'POST',
      path: '/v1/rider/deliver-order',
      dropAfterApplying: true,
    });
    await page.getByRole('button', { name: 'Goods Delivered' }).first().click();
    await page.getByText('Delivery Success').waitFor({ timeout: 20000 });
    await noPopupLeft(page);
    await page.screenshot({ path: 'e2e/.out/shots/lost-answer-delivered.png' });
  });
});
