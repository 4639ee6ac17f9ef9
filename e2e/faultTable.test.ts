import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { FAULT_CASES, type FaultCase } from '../sandbox/faultCases';
import { control, launchBrowser, openApp } from './browser';

// The fault table in the browser: for each operation, each faulty answer in turn, then a normal
// one. Every case must end with the overlay hidden, the popup closed with "Okay", the normal
// answer on the screen and the bottom tabs working. Prints one line per operation. Two cases run
// in the component tests only: the hang waits out the client's full 60 s limit in a real build,
// and Chromium answers a dropped connection by sending the request again itself (see the table).

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

type LoggedRequest = { method: string; path: string; answer?: unknown };

async function sent(method: string, path: string): Promise<LoggedRequest[]> {
  const { requests } = (await control('requests')) as { requests: LoggedRequest[] };
  return requests.filter((request) => request.method === method && request.path === path);
}

type Drive = {
  operation: string;
  method: 'GET' | 'POST';
  path: string;
  /** Opens the screen from the dashboard. */
  open(page: Page): Promise<void>;
  trigger(page: Page): Promise<void>;
  handled(page: Page): Promise<void>;
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The Announcements / Messages switch at the top of the messages screen (not the bottom tab). */
const messagesSwitch = (page: Page, name: string) =>
  page
    .getByRole('tablist')
    .filter({ has: tab(page, 'Announcements') })
    .getByRole('tab', { name, exact: true });
const bottomTab = (page: Page, route: string) => page.getByTestId(`tab-${route}`);
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const popupTitle = (page: Page) => page.getByTestId('message-popup-title');

async function settled(page: Page): Promise<void> {
  await overlay(page).waitFor({ state: 'detached', timeout: 20000 });
}

let flip = false;
const alternate = (a: string, b: string) => ((flip = !flip) ? a : b);

const DRIVES: Drive[] = [
  {
    operation: 'getDeliveryRequest',
    method: 'POST',
    path: '/v1/rider/order-list',
    open: async () => undefined,
    trigger: (page) => tab(page, alternate('Nearest', 'All')).click(),
    handled: (page) => page.getByText('Aurora Print Shop').first().waitFor({ timeout: 20000 }),
  },
  {
    operation: 'getUserDetail',
    method: 'GET',
    path: '/v1/rider/rider-details',
    open: async () => undefined,
    trigger: async (page) => {
      await bottomTab(page, 'Orders').click();
      await settled(page);
      await bottomTab(page, 'PickupBookingList').click();
    },
    handled: (page) =>
      page
        .getByTestId('header-balance')
        .getByText(/^Php \d/)
        .waitFor({ timeout: 20000 }),
  },
  {
    operation: 'getAnnouncement',
    method: 'GET',
    path: '/v1/rider/announcement-list',
    open: (page) => bottomTab(page, 'Messages').click(),
    trigger: async (page) => {
      await messagesSwitch(page, 'Messages').click();
      await settled(page);
      if (await popupTitle(page).isVisible()) await okay(page);
      await messagesSwitch(page, 'Announcements').click();
    },
    handled: (page) => page.getByText('Rainy season reminder #1').waitFor({ timeout: 20000 }),
  },
  {
    operation: 'getMessageList',
    method: 'GET',
    path: '/v1/rider/message-list',
    open: async (page) => {
      await bottomTab(page, 'Messages').click();
      await settled(page);
      await messagesSwitch(page, 'Messages').click();
    },
    trigger: async (page) => {
      await messagesSwitch(page, 'Announcements').click();
      await settled(page);
      if (await popupTitle(page).isVisible()) await okay(page);
      await messagesSwitch(page, 'Messages').click();
    },
    handled: (page) => page.getByTestId('message-item').first().waitFor({ timeout: 20000 }),
  },
];

async function okay(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Okay' }).click();
  await popupTitle(page).waitFor({ state: 'detached', timeout: 5000 });
}

async function runCase(page: Page, drive: Drive, fault: FaultCase): Promise<void> {
  const earlier = await sent(drive.method, drive.path);
  const normal = earlier.at(-1)?.answer;
  const answer = { method: drive.method, path: drive.path, ...fault.answer(normal) };
  await control('queue', answer);
  await drive.trigger(page);
  for (let tries = 0; (await sent(drive.method, drive.path)).length <= earlier.length; tries++) {
    if (tries > 100) throw new Error('the operation was not sent');
    await page.waitForTimeout(100);
  }
  if (fault.popup !== 'screen') {
    await popupTitle(page).getByText(fault.popup.title).waitFor({ timeout: 20000 });
    const message = await page.getByTestId('message-popup-message').textContent();
    assert.equal(message, fault.popup.message);
  }
  await settled(page);
  if (await popupTitle(page).isVisible()) await okay(page);

  await drive.trigger(page);
  await settled(page);
  await drive.handled(page);
  assert.equal(await popupTitle(page).isVisible(), false, 'a popup after the normal answer');
}

test('every operation on the browser screens survives the fault table', async () => {
  await control('reset', {});
  const { context, page } = await openApp(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Delivery Requests').waitFor({ timeout: 20000 });
  await settled(page);

  const cases = FAULT_CASES.filter((fault) => !fault.hangs && !fault.resentByBrowsers);
  const failures: string[] = [];
  const only = process.env.E2E_FAULT_OPERATIONS?.split(',');
  for (const drive of DRIVES.filter((d) => !only || only.includes(d.operation))) {
    await bottomTab(page, 'PickupBookingList').click();
    await settled(page);
    await drive.open(page);
    await settled(page);
    await drive.handled(page);
    let passed = 0;
    for (const fault of cases) {
      try {
        await runCase(page, drive, fault);
        passed += 1;
      } catch (error) {
        const line = `${drive.operation}, ${fault.name}: ${String(error).split('\n')[0]}`;
        console.log(`  failed: ${line}`);
        failures.push(line);
        if (await popupTitle(page).isVisible()) await okay(page).catch(() => undefined);
      }
    }
    console.log(`fault table: ${drive.operation}: ${cases.length} cases tried, ${passed} passed`);
  }
  await context.close();
  assert.deepEqual(failures, []);
  assert.deepEqual(errors, []);
});
