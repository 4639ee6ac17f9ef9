import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, requestsTo, takeItemsPhoto, withApp } from './browser';

// A delivery carried out in the browser as a rider would: accept a request, head to the pick-up
// point, photograph the goods, hand them over at the drop-off point.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  mkdirSync('e2e/.out/shots', { recursive: true });
});
after(async () => {
  await browser?.close();
});

type LoggedRequest = { path: string; body?: Record<string, unknown> | null };

const requests = (path: string) => requestsTo<LoggedRequest>(path);

async function waitUntil(check: () => Promise<boolean>, what: string, timeoutMs = 15000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

// The first demo request: a document parcel from Aurora Blvd to Kamuning Rd.
type Place = { latitude: number; longitude: number };

const DROPOFF = { latitude: 14.6289, longitude: 121.0376 };
const SOUTH_OF_PICKUP = { latitude: 14.6135, longitude: 121.0537 };

// Addresses handed to the phone's apps are recorded instead of followed (a "tel:" address would
// take the page away).
const RECORD_OPENED = `
  window.openedAddresses = [];
  window.open = (address) => { window.openedAddresses.push(String(address)); return null; };
`;

async function logIn(page: Page) {
  await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Aurora Print Shop').first().waitFor({ timeout: 20000 });
}

/**
 * Moves the browser's position. Chromium tells every running watch "position unavailable" each
 * time its emulated position changes, before the new fix; the app shows that as the "Error!"
 * popup, as a phone's watch error, and the rider closes it.
 */
async function moveTo(page: Page, point: Place) {
  await page.context().setGeolocation(point);
  const popup = page.getByText('Error!', { exact: true });
  try {
    await popup.waitFor({ timeout: 1500 });
  } catch {
    return;
  }
  await page.getByRole('button', { name: 'Okay' }).click();
  await popup.waitFor({ state: 'detached' });
}

test('a rider carries a parcel from the request list to "Delivery Success"', async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: SOUTH_OF_PICKUP }, async ({ context, page }) => {
    await context.addInitScript(RECORD_OPENED);
    await page.reload();
    await logIn(page);

    await page.getByRole('button', { name: 'Accept Booking' }).first().click();
    await page.getByRole('button', { name: 'Start Delivery' }).click();

    // The pick-up leg: the route line from the rider to the stop, the arrival line, no photo yet.
    await page.getByText(' Arriving at Pick-up point...').waitFor({ timeout: 20000 });
    await page.getByLabel(/^Route line of \d+ points to the stop$/).waitFor({ timeout: 15000 });
    assert.equal(
      await page.getByRole('button', { name: 'Goods Received' }).first().isDisabled(),
      true,
    );
    await page.getByRole('button', { name: 'Call Mara Villanueva' }).click();
    await page.getByRole('button', { name: 'Send a text message to Mara Villanueva' }).click();
    assert.deepEqual(
      await page.evaluate(
        () => (window as unknown as { openedAddresses: string[] }).openedAddresses,
      ),
      ['tel:09170000002', 'sms:09170000002'],
    );

    // Towards the pick-up point: one arrival notice, then the arrival circle.
    await moveTo(page, { latitude: 14.6165, longitude: 121.0537 });
    await moveTo(page, { latitude: 14.6189, longitude: 121.0537 });
    await page.getByLabel('Arrival circle of 100 m around the rider').waitFor({ timeout: 15000 });
    await waitUntil(
      async () => (await requests('/v1/rider/arrived-push')).length > 0,
      'the arrival notice',
    );
    // Taken by the service: the sheet says the rider is there, in place of the minutes.
    await page.getByText('You have arrived at the pick-up point').waitFor({ timeout: 10000 });
    assert.equal(await page.getByText(' Arriving at Pick-up point...').count(), 0);
    // Another fix inside the circle sends nothing more.
    await moveTo(page, { latitude: 14.6193, longitude: 121.0537 });
    await waitUntil(
      async () =>
        (await requests('/v1/rider/update-lat-long')).some(
          (request) => request.body?.latitude === 14.6193,
        ),
      'the fix inside the circle',
    );
    // The delivery screen's own watch has the same fix by now; give its handler a moment.
    await page.waitForTimeout(500);
    const arrivals = await requests('/v1/rider/arrived-push');
    assert.deepEqual(
      arrivals.map((request) => request.body),
      [{ type: 'pick-up', order_id: 5001 }],
    );
    // The stop lies due north: the camera faces north.
    await page.getByLabel('Camera heading 0°').waitFor();
    // The map is a drawing: its words are for screen readers only.
    const shown = (await page.getByTestId('delivery-map').innerText()).trim();
    assert.doesNotMatch(shown, /\d+\.\d{3}|°|Route line|Heading|Rider:|Stop:/);

    await takeItemsPhoto(page);
    await page.screenshot({ path: 'e2e/.out/shots/delivery-pickup.png' });
    await page.getByRole('button', { name: 'Goods Received' }).first().click();

    // The drop-off leg needs a photo of its own.
    await page.getByText(' Arriving at Drop-off point...').waitFor({ timeout: 20000 });
    const [pickup] = await requests('/v1/rider/pickup-order');
    assert.equal(pickup.body?.order_id, 5001);
    assert.match(String(pickup.body?.photo), /^\/9j\//, 'bare base64 of a JPEG, no data: prefix');
    await page
      .getByRole('button', { name: 'Photo of the Items, no photo yet' })
      .waitFor({ timeout: 15000 });
    await moveTo(page, { latitude: DROPOFF.latitude - 0.003, longitude: DROPOFF.longitude });
    await takeItemsPhoto(page);
    await page.screenshot({ path: 'e2e/.out/shots/delivery-dropoff.png' });
    await page.getByRole('button', { name: 'Goods Delivered' }).first().click();

    await page.getByText('Delivery Success').waitFor({ timeout: 20000 });
    await page.screenshot({ path: 'e2e/.out/shots/delivery-success.png' });
    const [delivered] = await requests('/v1/rider/deliver-order');
    assert.equal(delivered.body?.order_id, 5001);
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await page.getByText('Delivery Requests').waitFor({ timeout: 20000 });
  });
});

test('a rider opens the stop in maps, then cancels with a reason of their own', async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: SOUTH_OF_PICKUP }, async ({ context, page }) => {
    await context.addInitScript(RECORD_OPENED);
    await page.reload();
    await logIn(page);
    await page.getByRole('button', { name: 'Accept Booking' }).first().click();
    await page.getByRole('button', { name: 'Start Delivery' }).click();
    await page.getByText(' Arriving at Pick-up point...').waitFor({ timeout: 20000 });

    // The sheet follows a drag of its handle: up to the top, then back down to its lower place.
    const handle = await page.getByTestId('sheet-handle').boundingBox();
    assert.ok(handle, 'the sheet has a handle');
    const dragBy = async (dy: number) => {
      const x = handle.x + handle.width / 2;
      const y = (await page.getByTestId('sheet-handle').boundingBox())?.y ?? handle.y;
      await page.mouse.move(x, y + 5);
      await page.mouse.down();
      await page.mouse.move(x, y + 5 + dy / 2, { steps: 8 });
      await page.mouse.move(x, y + 5 + dy, { steps: 8 });
      await page.mouse.up();
    };
    await dragBy(-400);
    await page.getByRole('button', { name: 'Hide the delivery details' }).waitFor();
    await dragBy(400);
    await page.getByRole('button', { name: 'Show the delivery details' }).waitFor();
    await page.getByRole('button', { name: 'Show the delivery details' }).click();
    await page.getByRole('button', { name: 'Open the pick-up point in maps' }).click();
    assert.deepEqual(
      await page.evaluate(
        () => (window as unknown as { openedAddresses: string[] }).openedAddresses,
      ),
      ['https://www.google.com/maps/search/?api=1&query=14.6195,121.0537'],
    );
    await page.getByRole('button', { name: 'Cancel Delivery' }).click();
    await page.getByRole('button', { name: 'Understood' }).click();
    await page.getByText('Are you sure you want cancel this delivery?').waitFor();
    await page.getByLabel('Reason for Cancellation').click();
    await page.getByText('Other', { exact: true }).click();
    await page.getByPlaceholder('Reason').fill('Flat tyre');
    await page.screenshot({ path: 'e2e/.out/shots/delivery-cancel.png' });
    await page.getByRole('button', { name: 'Cancel Delivery 0/3' }).click();
    await page.getByText('Delivery Requests').waitFor({ timeout: 20000 });
    const [cancel] = await requests('/v1/rider/order-cancel');
    assert.deepEqual(cancel.body, { reason: 'Flat tyre', order_id: 5001 });
  });
});
