import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, withApp } from './browser';

// The dashboard as a rider uses it in the browser: requests, filters, a booking, an acceptance,
// the position reports and a push message.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  // With `recursive`, missing parent folders are created and a folder left by an earlier run is no
  // error.
  mkdirSync('e2e/.out/shots', { recursive: true });
});
after(async () => {
  await browser?.close();
});

type LoggedRequest = { path: string; body?: { filter_by?: string } | null };

/**
 * The filters asked for, in the order the requests arrived. A request without a filter becomes ''
 * instead of being dropped, so it still shows up in a comparison.
 */
async function listFetches(): Promise<string[]> {
  const { requests } = (await control('requests')) as { requests: LoggedRequest[] };
  return requests
    .filter((request) => request.path === '/v1/rider/order-list')
    .map((request) => request.body?.filter_by ?? '');
}

/**
 * Waits for the heading only; a test that needs bookings waits for a card itself.
 */
async function logIn(page: Page): Promise<void> {
  await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Delivery Requests').waitFor({ timeout: 20000 });
}

const DEMO_POINT = { latitude: 14.5547, longitude: 121.0244 };

test('a rider sees the requests, switches filters, opens a booking and accepts one', async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: DEMO_POINT }, async ({ page }) => {
    await logIn(page);
    await page.getByText('Aurora Print Shop').waitFor({ timeout: 20000 });
    await page.screenshot({ path: 'e2e/.out/shots/dashboard.png' });

    await page.getByRole('tab', { name: 'Nearest' }).click();
    // Nearest from the demo point: the Ayala request is first.
    await page.getByText('Ayala Notary Office').first().waitFor();
    await page.getByRole('tab', { name: 'Today' }).click();
    await page.getByRole('tab', { name: 'Today' }).click();
    await page.getByRole('tab', { name: 'All' }).click();
    await page.getByText('Aurora Print Shop').waitFor();
    assert.deepEqual(await listFetches(), ['all', 'nearest', 'today', 'all']);

    // A booking in full, and back to the list.
    await page.getByText('Aurora Print Shop').click();
    await page.getByText('Booking ID').waitFor({ timeout: 20000 });
    await page.getByText('RD-5001').waitFor();
    await page.screenshot({ path: 'e2e/.out/shots/booking-details.png' });
    assert.equal(
      await page.getByRole('button', { name: 'Call the pick-up' }).count(),
      1,
      'the call link is there',
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Delivery Requests').waitFor();

    await page.getByRole('button', { name: 'Accept Booking' }).first().click();
    await page.getByText('Book Accepted').waitFor({ timeout: 20000 });
    await page.waitForTimeout(500); // the window fades in
    await page.screenshot({ path: 'e2e/.out/shots/book-accepted.png' });
    await page.getByRole('button', { name: 'Start Delivery' }).click();
    await page.getByText(/Arriving at Pick-up point/).waitFor({ timeout: 20000 });
  });
});

// Counts the page's running geolocation watches and the fixes handed to them (a plain script: it
// runs in the page as written).
const COUNT_WATCHES = `
  (() => {
    const geo = navigator.geolocation;
    const running = new Set();
    const watch = geo.watchPosition.bind(geo);
    const clear = geo.clearWatch.bind(geo);
    window.fixesSeen = 0;
    geo.watchPosition = (onFix, ...rest) => {
      const id = watch((fix) => {
        window.fixesSeen += 1;
        onFix(fix);
      }, ...rest);
      running.add(id);
      return id;
    };
    geo.clearWatch = (id) => {
      running.delete(id);
      clear(id);
    };
    window.runningWatches = () => running.size;
  })();
`;

function fixesSeen(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { fixesSeen: number }).fixesSeen);
}

/** The position reports that reached the service, as [latitude, longitude]. */
async function reportedPoints(): Promise<[unknown, unknown][]> {
  const { requests } = (await control('requests')) as {
    requests: { path: string; body?: { latitude?: unknown; longitude?: unknown } | null }[];
  };
  return requests
    .filter((request) => request.path === '/v1/rider/update-lat-long')
    .map((request) => [request.body?.latitude, request.body?.longitude]);
}

/**
 * Works only in a document that was loaded after COUNT_WATCHES was installed; elsewhere
 * `window.runningWatches` doesn't exist and the call throws.
 */
function runningWatches(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { runningWatches: () => number }).runningWatches(),
  );
}

async function positionReports(): Promise<number> {
  const { requests } = (await control('requests')) as { requests: LoggedRequest[] };
  return requests.filter((request) => request.path === '/v1/rider/update-lat-long').length;
}

/**
 * Polls for up to 15 s, then reads the count afresh and compares it exactly. Too many reports
 * therefore fail as well: waiting for 2 ends the loop at 3, and the assertion rejects it.
 */
async function waitForReports(count: number): Promise<void> {
  const deadline = Date.now() + 15000;
  while ((await positionReports()) < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  assert.equal(await positionReports(), count);
}

test("one position watch reports the browser's moves of 5 m or more, and none after sign-out", async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: DEMO_POINT }, async ({ context, page }) => {
    await context.addInitScript(COUNT_WATCHES);
    await page.reload();
    await logIn(page);
    await page.getByRole('tab', { name: 'Nearest' }).click();
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    assert.equal(await runningWatches(page), 1);

    // The first fix of the watch is reported, then the move (about 870 m).
    await waitForReports(1);
    const moved = { latitude: 14.5601, longitude: 121.0302 };
    await context.setGeolocation(moved);
    await waitForReports(2);
    const secondReportAt = Date.now();
    const { positions } = (await control('positions')) as { positions: unknown[] };
    assert.deepEqual(positions, [{ riderId: 101, email: 'demo.rider@example.com', ...moved }]);

    // About 1 m: the watch has the fix and reports nothing. The next move's report is the third,
    // so nothing went out for the small one before it.
    // The watch hands on at most one fix per 2 s and holds a closer one back; the small move comes
    // after that window, so that only the distance can keep it from being reported.
    await page.waitForTimeout(Math.max(0, secondReportAt + 2500 - Date.now()));
    const seen = await fixesSeen(page);
    await context.setGeolocation({
      latitude: moved.latitude + 0.00001,
      longitude: moved.longitude,
    });
    await page.waitForFunction(
      (count) => (window as unknown as { fixesSeen: number }).fixesSeen > count,
      seen,
    );
    const away = { latitude: 14.5547, longitude: 121.0302 };
    await context.setGeolocation(away);
    await waitForReports(3);
    assert.deepEqual((await reportedPoints())[2], [away.latitude, away.longitude]);
    // The browser's passing "unavailable" while its position changes is no error for the rider.
    assert.equal(await page.getByTestId('message-popup').count(), 0);

    // Signed out: the watch is cleared and a move reports nothing; the next sign-in runs one watch.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Profile menu' }).click();
    await page.getByTestId('message-popup').getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('message-popup').getByRole('button', { name: 'Okay' }).click();
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    assert.equal(await runningWatches(page), 0);
    await context.setGeolocation(DEMO_POINT);

    // The next sign-in's first report is the fourth: none went out while signed out.
    await logIn(page);
    await waitForReports(4);
    assert.deepEqual((await reportedPoints())[3], [DEMO_POINT.latitude, DEMO_POINT.longitude]);
    assert.equal(await runningWatches(page), 1);
  });
});

test('a push message from the control API reloads the list', async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: DEMO_POINT }, async ({ page }) => {
    await logIn(page);
    await page.getByText('Aurora Print Shop').waitFor({ timeout: 20000 });
    const before = (await listFetches()).length;
    await control('orders', {
      order_id: 9901,
      schedule: 'Rush Delivery',
      pickup: { title: 'Glorietta Courier Desk' },
    });
    assert.equal(await page.getByText('Glorietta Courier Desk').count(), 0);
    let delivered = 0;
    const deadline = Date.now() + 10000;
    while (delivered === 0 && Date.now() < deadline) {
      ({ delivered } = (await control('push', {
        notification: { title: 'New delivery request', body: 'A booking near you' },
      })) as { delivered: number });
      if (delivered === 0) await page.waitForTimeout(250);
    }
    assert.ok(delivered > 0, 'the page has a push stream open');
    await page.getByText('Glorietta Courier Desk').waitFor({ timeout: 10000 });
    assert.ok((await listFetches()).length > before);
  });
});
