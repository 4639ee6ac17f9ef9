import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser, Page, Response } from 'playwright-core';

import { control, launchBrowser, takeItemsPhoto, withApp } from './browser';

// A delivery under way survives a restart of the app: the dashboard offers to resume it, at the
// leg the service has it on, until it is done.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  mkdirSync('e2e/.out/shots', { recursive: true });
});
after(async () => {
  await browser?.close();
});

const SOUTH_OF_PICKUP = { latitude: 14.6135, longitude: 121.0537 };

async function logIn(page: Page) {
  await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Aurora Print Shop').first().waitFor({ timeout: 20000 });
}

test('after a reload mid-delivery, "Resume" opens the leg under way; the banner goes after "Delivery Success"', async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: SOUTH_OF_PICKUP }, async ({ page }) => {
    await logIn(page);
    // No delivery under way: no banner.
    await page.getByText('Delivery Requests').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Accept Booking' }).first().click();
    await page.getByRole('button', { name: 'Start Delivery' }).click();
    await page.getByText(' Arriving at Pick-up point...').waitFor({ timeout: 20000 });

    // A reload on the pick-up leg: the banner, and "Resume" back to the pick-up leg.
    await page.reload();
    await page.getByText('Delivery in progress').waitFor({ timeout: 20000 });
    await page.screenshot({ path: 'e2e/.out/shots/resume-banner.png' });
    await page.getByRole('button', { name: 'Resume', exact: true }).click();
    await page.getByText(' Arriving at Pick-up point...').waitFor({ timeout: 20000 });
    await takeItemsPhoto(page);
    await page.getByRole('button', { name: 'Goods Received' }).first().click();
    await page.getByText(' Arriving at Drop-off point...').waitFor({ timeout: 20000 });

    // A reload on the drop-off leg: "Resume" opens the drop-off leg.
    await page.reload();
    await page.getByText('Delivery in progress').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Resume', exact: true }).click();
    await page.getByText(' Arriving at Drop-off point...').waitFor({ timeout: 20000 });
    await takeItemsPhoto(page);
    await page.getByRole('button', { name: 'Goods Delivered' }).first().click();
    await page.getByText('Delivery Success').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await page.getByText('Delivery Requests').waitFor({ timeout: 20000 });
    if (await page.getByText('Delivery in progress').isVisible()) {
      throw new Error('the banner is still shown after the delivery succeeded');
    }

    // Nor after another reload: the service has the order closed. The banner shows only for a
    // tracking answer with the order on a leg; the dashboard asks for a held order as it opens,
    // with its list, so once the list has come every such question has been sent.
    const tracking: Promise<Response | null>[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v1/rider/order-track-details'))
        tracking.push(request.response());
    });
    const listed = page.waitForResponse((response) =>
      response.url().includes('/v1/rider/order-list'),
    );
    await page.reload();
    await page.getByText('Delivery Requests').waitFor({ timeout: 20000 });
    await listed;
    for (const answer of await Promise.all(tracking)) {
      const body = JSON.stringify(await answer?.json());
      assert.doesNotMatch(body, /"delivery_type":"(pickup|dropoff)"/, 'no leg under way');
    }
    if ((await page.getByText('Delivery in progress').count()) > 0) {
      throw new Error('the banner came back for an order the service has closed');
    }
  });
});
