import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, withApp } from './browser';

// The dashboard under load: a position fix every 100 ms and bursts of 50 push messages in one
// second while the rider switches filters and tabs. Position reports follow the watch one for
// one, the list ends on the latest answer of the filter shown, the overlay comes down, and the
// page's memory settles. E2E_BURST_SECONDS sets the length (a minute for a full run; npm test
// keeps it short).

const SECONDS = Number(process.env.E2E_BURST_SECONDS || 15);
const START = { latitude: 14.5547, longitude: 121.0244 };
// About 11 m north per fix: past the watch's 5 m filter every time.
const STEP = 0.0001;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

type LoggedRequest = {
  path: string;
  body?: { latitude?: number; filter_by?: string } | null;
  answer?: unknown;
};

async function logged(path: string): Promise<LoggedRequest[]> {
  const { requests } = (await control('requests')) as { requests: LoggedRequest[] };
  return requests.filter((request) => request.path === path);
}

/** Every `order_id` in an answer, in order. */
function orderIds(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(orderIds);
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Record<string, unknown>;
  const own = record.order_id === undefined ? [] : [String(record.order_id)];
  return [
    ...own,
    ...Object.entries(record)
      .filter(([key]) => key !== 'order_id')
      .flatMap(([, member]) => orderIds(member)),
  ];
}

async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

test(`${SECONDS} s of fixes every 100 ms and push bursts while switching tabs`, async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: START }, async ({ context, page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
    await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Aurora Print Shop').waitFor({ timeout: 20000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
    await page.waitForTimeout(1000);
    const heapBefore = await heapUsed(page);
    const reportsBefore = (await logged('/v1/rider/update-lat-long')).length;

    const fixes: number[] = [];
    const started = Date.now();
    const moving = (async () => {
      for (let n = 1; Date.now() - started < SECONDS * 1000; n++) {
        fixes.push(START.latitude + n * STEP);
        await context.setGeolocation({
          latitude: START.latitude + n * STEP,
          longitude: START.longitude,
        });
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })();
    const pushing = (async () => {
      let pushed = 0;
      while (Date.now() - started < SECONDS * 1000) {
        const burst = Date.now();
        await Promise.all(
          Array.from({ length: 50 }, (_, index) =>
            control('push', {
              notification: { title: 'New delivery request', body: `Request ${pushed + index}` },
              data: {},
            }),
          ),
        );
        pushed += 50;
        await new Promise((resolve) =>
          setTimeout(resolve, Math.max(0, 5000 - (Date.now() - burst))),
        );
      }
      return pushed;
    })();
    // The push banners pile up over the filters during a burst; the rider's taps go to the control.
    const tap = (locator: ReturnType<Page['getByTestId']>) =>
      locator.dispatchEvent('click', undefined, { timeout: 20000 });
    const filters = ['Nearest', 'Today', 'All'];
    let switches = 0;
    while (Date.now() - started < SECONDS * 1000) {
      const filter = filters[switches % filters.length];
      await tap(page.getByRole('tab', { name: filter, exact: true }));
      if (switches % 4 === 3) {
        await tap(page.getByTestId('tab-Orders'));
        await tap(page.getByTestId('tab-PickupBookingList'));
      }
      switches += 1;
      await page.waitForTimeout(700);
    }
    const [, pushed] = await Promise.all([moving, pushing]);
    // The filter the rider ends on; then let the held fix and the last reloads arrive.
    await tap(page.getByRole('tab', { name: 'Today', exact: true }));
    await page.waitForTimeout(4000);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });

    // Reports: increasing along the fixes, never the same fix twice, and the last fix reported;
    // the watch hands on at most one fix per 2 s (its fastest interval), the newest one.
    const reports = (await logged('/v1/rider/update-lat-long'))
      .slice(reportsBefore)
      .map((request) => request.body?.latitude ?? NaN);
    const indices = reports.map((latitude) =>
      fixes.findIndex((fix) => Math.abs(fix - latitude) < 1e-9),
    );
    assert.ok(
      indices.every((index) => index >= 0),
      'every report is a fix given',
    );
    assert.ok(
      indices.every((index, at) => at === 0 || index > indices[at - 1]),
      `reports follow the fixes in order, once each: ${indices.join(',')}`,
    );
    assert.equal(indices.at(-1), fixes.length - 1, 'the last fix is reported');
    assert.ok(
      reports.length >= SECONDS / 3 && reports.length <= SECONDS / 2 + 2,
      `${reports.length} reports for ${SECONDS} s of fixes (one per 2 s or so)`,
    );

    // The list shows the latest answer for "Today", whatever came back for the other filters.
    const lists = await logged('/v1/rider/order-list');
    const lastToday = lists.filter((request) => request.body?.filter_by === 'today').at(-1);
    assert.equal(lists.at(-1)?.body?.filter_by, 'today', 'the last list asked was for Today');
    const expected = orderIds(lastToday?.answer);
    const shown = await page
      .getByTestId(/^request-card-/)
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')!.slice(13)));
    assert.ok(shown.length > 0, 'the list shows requests');
    assert.deepEqual(shown, expected.slice(0, shown.length));

    const heapAfter = await heapUsed(page);
    console.log(
      `bursts: ${SECONDS} s, ${fixes.length} fixes, ${reports.length} reports, ${pushed} push ` +
        `messages, ${switches} filter switches, ${lists.length} list loads; JS heap ` +
        `${(heapBefore / 1e6).toFixed(1)} MB before, ${(heapAfter / 1e6).toFixed(1)} MB after`,
    );
    assert.ok(heapAfter <= 1.5 * heapBefore, 'the heap settles');
    assert.deepEqual(errors, []);
  });
});
