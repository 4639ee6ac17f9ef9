import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { control, launchBrowser, openApp } from './browser';

// The web build in a browser set to Filipino: the app follows the browser's language.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  mkdirSync('e2e/.out/shots', { recursive: true });
});
after(async () => {
  await browser?.close();
});

const DEMO_POINT = { latitude: 14.5547, longitude: 121.0244 };

test('in a Filipino browser the login, the dashboard, a booking and a delivery leg are in Filipino', async () => {
  await control('reset', {});
  const { context, page } = await openApp(browser, { geolocation: DEMO_POINT, locale: 'fil-PH' });
  await page.getByText('Mag-login sa iyong Account').waitFor({ timeout: 20000 });
  await page.getByText('Nakalimutan ang password?').waitFor();
  assert.equal(await page.getByText('Login to your Account').count(), 0);
  await page.screenshot({ path: 'e2e/.out/shots/filipino-login.png' });

  await page.getByLabel('Email o mobile number').fill('demo.rider@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
  await page.getByRole('button', { name: 'Mag-login' }).click();
  await page.getByText('Mga Delivery Request').waitFor({ timeout: 20000 });
  await page.getByText('Aurora Print Shop').waitFor({ timeout: 20000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByRole('tab', { name: 'Pinakamalapit' }).waitFor();
  assert.ok((await page.getByText('Tanggapin ang Booking').count()) > 0);
  // Amounts keep their form in every language.
  assert.ok((await page.getByText(/^P\d+\.\d{2}$/).count()) > 0);
  await page.screenshot({ path: 'e2e/.out/shots/filipino-dashboard.png' });

  await page.getByText('Aurora Print Shop').click();
  await page.getByText('Detalye ng Booking').waitFor({ timeout: 20000 });
  await page.getByText('RD-5001').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(await page.getByRole('button', { name: 'Tawagan ang pick-up' }).count(), 1);
  await page.screenshot({ path: 'e2e/.out/shots/filipino-booking.png' });

  // The pick-up leg of the accepted booking.
  await page.getByRole('button', { name: 'Tanggapin ang Booking' }).click();
  await page.getByText('Tanggap na ang Booking').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Simulan ang Delivery' }).click();
  await page.getByText(' Papunta sa Pick-up point...').waitFor({ timeout: 20000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByText('Litrato ng Items').waitFor();
  assert.equal((await page.getByRole('button', { name: 'Natanggap ang Items' }).count()) > 0, true);
  await page.waitForTimeout(500); // the sheet settles
  await page.screenshot({ path: 'e2e/.out/shots/filipino-delivery-leg.png' });
  await context.close();
});
