/*
 * Drives the app in a browser as a rider would and checks both what the page shows and, in some
 * tests, which requests reached the service. One browser serves the whole file, while each test
 * resets the service through `control`, opens the app through `withApp` and signs in before its
 * own steps. The reset comes first because the tests share the service's state and its request
 * log; the cancellation test compares that log exactly. Top-level tests run one after another by
 * default, and that order keeps one test's reset from landing in the middle of another.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, withApp, requestsTo } from './browser';

// What a courier on the road relies on: one amount for one order, the request list through a
// lost connection, and a refused cancellation that keeps what was chosen.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  mkdirSync('e2e/.out/shots', { recursive: true });
});
after(async () => {
  // A failed launch leaves `browser` unset; the optional call keeps this cleanup from adding an
  // error of its own.
  await browser?.close();
});

/**
 * About 600 m south of the pick-up point (0.0054 degrees of latitude), well outside the 100 m
 * arrival circle, so the pick-up leg opens with its "Arriving" line, which the tests below wait
 * for.
 */
const DEMO_POINT = { latitude: 14.6135, longitude: 121.0537 };

/**
 * Needs the login form on screen, and returns once the first request card is drawn. The loading
 * overlay may still be up then, so tests that need it gone wait for that separately.
 */
async function logIn(page: Page) {
  await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Aurora Print Shop').first().waitFor({ timeout: 20000 });
}

/**
 * Also resolves at once when no overlay is in the page, so it does not prove that a load took
 * place. Call it after waiting for something the load brings.
 */
const overlayGone = (page: Page) =>
  page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });

test('an order with centavos shows one total on its card, its booking details and its progress sheet', async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: DEMO_POINT }, async ({ page }) => {
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    await logIn(page);
    const card = page.getByTestId('request-card-5002');
    await card.getByText('P410.46').waitFor({ timeout: 10000 });

    await card.getByText('Lola Nena Carinderia').click();
    await page.getByText('RD-5002').waitFor({ timeout: 20000 });
    const breakdown = page.getByTestId('payment-breakdown');
    // The parts add up to the card's total: 348.50 + 49.00 + 12.96 = 410.46. Each wait is strict,
    // so an amount found twice within the breakdown fails as well as a missing one.
    for (const amount of ['P348.50', 'P49.00', 'P12.96', 'P410.46'])
      await breakdown.getByText(amount, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Accept Booking' }).click();
    await page.getByRole('button', { name: 'Start Delivery' }).click();
    await page.getByText(' Arriving at Pick-up point...').waitFor({ timeout: 20000 });
    await overlayGone(page);
    await page.getByRole('button', { name: 'Show the delivery details' }).click();
    // The text is read once, without retrying, so the total has to be right as soon as the element
    // is there.
    assert.equal((await page.getByTestId('payment-total').innerText()).trim(), 'P410.46');
  });
});

test('offline: the bar shows and the cards stay; back online the list reloads without a tap', async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: DEMO_POINT }, async ({ context, page }) => {
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    await logIn(page);
    await overlayGone(page);
    assert.equal(await page.getByTestId('offline-bar').count(), 0);
    // Only the page's context loses its network; the `control` call further down still reaches the
    // service.
    await context.setOffline(true);
    await page.getByText('You are offline').waitFor({ timeout: 10000 });
    // A load while offline fails for want of a network: the client's popup says so, and the
    // rider closes it.
    const closeNetworkErrors = async () => {
      const networkError = page.getByText('Network Error');
      await networkError.first().waitFor({ timeout: 20000 });
      // Several loads may have failed, so popups are closed until none is left. The count is taken
      // afresh on each pass, and the short pause lets a closed popup leave the page before it is
      // counted again.
      while ((await networkError.count()) > 0) {
        await page.getByTestId('message-popup').getByRole('button', { name: 'Okay' }).click();
        await page.waitForTimeout(150);
      }
    };
    // Another filter empties the list and asks again: the cards it had come back.
    await page.getByTestId('filter-nearest').click();
    await closeNetworkErrors();
    await page.getByText('Aurora Print Shop').first().waitFor();
    // `count` does not wait, so this check means something only after the card above has come
    // back.
    assert.equal(await page.getByText('Order Request Not Found').count(), 0);
    await page.screenshot({ path: 'e2e/.out/shots/road-offline.png' });

    // While away, a new request came in; the connection returns and the list asks by itself.
    await control('orders', { schedule: 'Back Online Delivery', today: true });
    // Taken before the connection returns, so the rise checked below can only come from requests
    // sent after this point. Nothing is clicked in between.
    const before = (await requestsTo('/v1/rider/order-list')).length;
    await context.setOffline(false);
    await page.getByText('Back Online Delivery').first().waitFor({ timeout: 20000 });
    assert.ok((await requestsTo('/v1/rider/order-list')).length > before);
    assert.equal(await page.getByTestId('offline-bar').count(), 0);
  });
});

test('"Other" confirmed with nothing typed is refused, and the dialog stays with the choice', async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: DEMO_POINT }, async ({ page }) => {
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    await logIn(page);
    await page.getByRole('button', { name: 'Accept Booking' }).first().click();
    await page.getByRole('button', { name: 'Start Delivery' }).click();
    await page.getByText(' Arriving at Pick-up point...').waitFor({ timeout: 20000 });
    await overlayGone(page);
    await page.getByRole('button', { name: 'Show the delivery details' }).click();
    await page.getByRole('button', { name: 'Cancel Delivery' }).click();
    await page.getByRole('button', { name: 'Understood' }).click();
    // A locator is looked up again at each use, so this one also finds the dialog when it is shown
    // again after the refusal.
    const dialog = page.getByTestId('cancel-delivery-dialog');
    await dialog.waitFor({ timeout: 10000 });
    await page.getByTestId('cancel-reason-picker').click();
    await page.getByTestId('other').click();
    await dialog.getByText('A reason is needed to cancel').waitFor();
    // The hint does not block the button: this click sends a cancellation without a reason, which
    // the log checked at the end records as the first of two.
    await page.getByTestId('confirm-cancel-button').click();

    await page.getByText('Please give a reason for the cancellation.').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Okay' }).click();
    // Back in the dialog, "Other" still chosen: the rider types the reason and goes on.
    await dialog.waitFor({ timeout: 10000 });
    await page.getByTestId('cancel-reason-text').fill('Flat tyre on EDSA');
    assert.equal(await dialog.getByText('A reason is needed to cancel').count(), 0);
    await page.getByTestId('confirm-cancel-button').click();
    await page.getByText('Delivery Requests').waitFor({ timeout: 20000 });
    const cancels = await requestsTo<{ path: string; body?: { reason?: unknown } }>(
      '/v1/rider/order-cancel',
    );
    // The comparison is strict and ordered: the first request must carry `reason` as null, not
    // leave it out, and the typed reason must follow exactly once.
    assert.deepEqual(
      cancels.map((request) => request.body?.reason),
      [null, 'Flat tyre on EDSA'],
    );
  });
});

test('offline during a leg: the progress screen shows the bar over its map and sheet, and drops it when back', async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: DEMO_POINT }, async ({ context, page }) => {
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    await logIn(page);
    await page.getByRole('button', { name: 'Accept Booking' }).first().click();
    await page.getByRole('button', { name: 'Start Delivery' }).click();
    await page.getByText(' Arriving at Pick-up point...').waitFor({ timeout: 20000 });
    await overlayGone(page);
    assert.equal(await page.getByTestId('offline-bar').count(), 0);
    await context.setOffline(true);
    // The dashboard below keeps its own bar; only the one in front is shown.
    const shownBars = page.getByTestId('offline-bar').filter({ visible: true });
    await shownBars.getByText('You are offline').waitFor({ timeout: 10000 });
    // Without the visibility filter the dashboard's bar underneath would be counted too.
    assert.equal(await shownBars.count(), 1);
    assert.equal(await page.getByRole('alert').filter({ visible: true }).count(), 1);
    // The leg stays drawn: the bar only tells, it takes nothing away.
    await page.getByText(' Arriving at Pick-up point...').waitFor();
    await page.screenshot({ path: 'e2e/.out/shots/road-offline-progress.png' });
    await context.setOffline(false);
    await page.getByTestId('offline-bar').first().waitFor({ state: 'detached', timeout: 10000 });
    // The wait above follows whichever bar is first at the moment; this confirms that neither
    // screen still holds one.
    assert.equal(await page.getByTestId('offline-bar').count(), 0);
  });
});
