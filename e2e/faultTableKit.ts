import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { FAULT_CASES, type FaultCase } from '../sandbox/faultCases';
import { appUrl, control, openApp } from './browser';

// The fault table's browser runner: for each operation, each faulty answer in turn, then a normal
// one. Every case must end with the overlay hidden, the popup closed with "Okay", the normal
// answer on the screen and the bottom tabs working. Prints one line per operation. Two cases run
// in the component tests only: the hang waits out the client's full 60 s limit in a real build,
// and Chromium answers a dropped connection by sending the request again itself (see the table).

export type LoggedRequest = { method: string; path: string; answer?: unknown };

export async function sent(method: string, path: string): Promise<LoggedRequest[]> {
  const { requests } = (await control('requests')) as { requests: LoggedRequest[] };
  return requests.filter((request) => request.method === method && request.path === path);
}

export type Drive = {
  operation: string;
  method: 'GET' | 'POST';
  path: string;
  /** Opens the screen from the dashboard. */
  open(page: Page): Promise<void>;
  trigger(page: Page): Promise<void>;
  handled(page: Page): Promise<void>;
  /** What the rider does next with a normal answer (e.g. "Okay" on its success popup). */
  done?(page: Page): Promise<void>;
  /** The screen reported a success: never after a faulty answer that does not say `success`. */
  succeeded?(page: Page): Promise<boolean>;
  /**
   * The operation goes on whatever went wrong with its exchange (the sign-out): no failure the
   * client would tell is told, and it ends as after a normal answer.
   */
  untold?: boolean;
  /** Back to the bottom tabs the way a rider would, from a screen without them. */
  leave?(page: Page): Promise<void>;
  /** Runs on the login screen, before the demo rider logs in (such drives come first). */
  signedOut?: boolean;
};

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The Announcements / Messages switch at the top of the messages screen (not the bottom tab). */
export const messagesSwitch = (page: Page, name: string) =>
  page
    .getByRole('tablist')
    .filter({ has: tab(page, 'Announcements') })
    .getByRole('tab', { name, exact: true });
export const bottomTab = (page: Page, route: string) => page.getByTestId(`tab-${route}`);
export const overlay = (page: Page) => page.getByTestId('loading-overlay');
export const popupTitle = (page: Page) => page.getByTestId('message-popup-title');

export async function settled(page: Page): Promise<void> {
  await overlay(page).waitFor({ state: 'detached', timeout: 20000 });
}

export const popupSays = async (page: Page, title: string) =>
  (await popupTitle(page).isVisible()) && (await popupTitle(page).textContent()) === title;

/** The popup's own button (the page may have one of the same name behind it). */
export const popupButton = (page: Page, name: string) =>
  page.getByTestId('message-popup').getByRole('button', { name, exact: true });

export async function okay(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Okay' }).click();
  await popupTitle(page).waitFor({ state: 'detached', timeout: 5000 });
}

export async function logIn(page: Page): Promise<void> {
  await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
  await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Delivery Requests').waitFor({ timeout: 20000 });
  await settled(page);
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
  if (fault.popup !== 'screen' && !drive.untold) {
    await popupTitle(page).getByText(fault.popup.title).waitFor({ timeout: 20000 });
    const message = await page.getByTestId('message-popup-message').textContent();
    assert.equal(message, fault.popup.message);
  }
  await settled(page);
  if (drive.untold && fault.popup !== 'screen') {
    await drive.handled(page);
    assert.equal(await popupTitle(page).isVisible(), false, 'a failure told after all');
  }
  if (drive.succeeded && !fault.saysSuccess) {
    assert.equal(await drive.succeeded(page), false, 'a failure reported as a success');
  }
  if (await popupTitle(page).isVisible()) await okay(page);

  await drive.trigger(page);
  await settled(page);
  await drive.handled(page);
  await drive.done?.(page);
  if (await popupTitle(page).isVisible()) {
    const shown = await page.getByTestId('message-popup').textContent();
    assert.fail(`a popup after the normal answer: ${shown}`);
  }
}

export type FaultTableRun = {
  /** The browser's position for the whole run (the delivery screen reads one). */
  geolocation?: { latitude: number; longitude: number };
  /** Runs for as long as the table does; returns what stops it. */
  whileRunning?: (context: BrowserContext) => () => void;
};

/** Opens the app once and drives every operation through every case (those the browser can). */
export async function runFaultTable(
  browser: Browser,
  drives: Drive[],
  options: FaultTableRun = {},
): Promise<void> {
  await control('reset', {});
  const { context, page } = await openApp(browser, { geolocation: options.geolocation });
  const stop = options.whileRunning?.(context);
  // A drive that cannot even open ends the run: the refresher and the page go with it, or the
  // timer would keep the test process alive.
  const errors: string[] = [];
  const failures: string[] = [];
  try {
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    let signedIn = false;

    const cases = FAULT_CASES.filter((fault) => !fault.hangs && !fault.resentByBrowsers);
    const only = process.env.E2E_FAULT_OPERATIONS?.split(',');
    for (const drive of drives.filter((d) => !only || only.includes(d.operation))) {
      if (drive.signedOut) {
        assert.equal(signedIn, false, `${drive.operation} must come before the signed-in drives`);
        // From the login screen, as the app opened.
        await page.goto(appUrl);
        await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
      } else {
        if (!signedIn) {
          await page.goto(appUrl);
          await logIn(page);
          signedIn = true;
        }
        await bottomTab(page, 'PickupBookingList').click();
        await settled(page);
      }
      try {
        await drive.open(page);
        await settled(page);
        await drive.handled(page);
        await drive.done?.(page);
      } catch (error) {
        await page.screenshot({ path: `e2e/.out/fault-table-${drive.operation}.png` });
        throw error;
      }
      let passed = 0;
      for (const fault of cases) {
        try {
          await runCase(page, drive, fault);
          passed += 1;
        } catch (error) {
          const line = `${drive.operation}, ${fault.name}: ${String(error).split('\n')[0]}`;
          console.log(`  failed: ${line}`);
          failures.push(line);
          const shot = `${drive.operation}-${fault.name}`.replace(/\W+/g, '-');
          await page.screenshot({ path: `e2e/.out/fault-table-${shot}.png` });
          if (await popupTitle(page).isVisible()) await okay(page).catch(() => undefined);
        }
      }
      console.log(`fault table: ${drive.operation}: ${cases.length} cases tried, ${passed} passed`);
      try {
        await drive.leave?.(page);
      } catch (error) {
        failures.push(`${drive.operation}, leaving: ${String(error).split('\n')[0]}`);
      }
    }
  } finally {
    stop?.();
    await context.close();
  }
  assert.deepEqual(failures, []);
  assert.deepEqual(errors, []);
}
