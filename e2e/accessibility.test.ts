import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, withApp } from './browser';

// A screen-reader audit (axe-core, WCAG 2 A and AA) of the screens a rider uses every day. Any
// serious or critical finding fails, except colour contrast: the palette is the product's own, so
// its figures are only collected and printed once at the end.

type AxeNode = {
  target: string[];
  html: string;
  any: { data?: { contrastRatio?: number; fgColor?: string; bgColor?: string } | null }[];
};
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});

// "ratio fg on bg" → the screens it was seen on.
const contrast = new Map<string, Set<string>>();

after(async () => {
  await browser?.close();
  const lines = [...contrast]
    .sort(([a], [b]) => parseFloat(a) - parseFloat(b))
    .map(([figure, screens]) => `  ${figure}: ${[...screens].join(', ')}`);
  writeFileSync('e2e/.out/contrast.txt', `${lines.join('\n')}\n`);
  if (lines.length > 0)
    console.log(`colour contrast below WCAG AA (not changed):\n${lines.join('\n')}`);
});

// Findings of the test running now, checked at its end so that one run shows them all.
let findings: string[] = [];

async function audit(page: Page, screen: string): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ path: 'node_modules/axe-core/axe.min.js' });
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(options: object): Promise<{ violations: unknown[] }> } }
    ).axe;
    const result = await axe.run({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      // A name that differs from the words on screen: a rider saying what they see is not understood.
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return result.violations;
  })) as AxeViolation[];
  for (const violation of violations.filter((found) => found.id === 'color-contrast'))
    for (const node of violation.nodes) {
      const data = node.any.find((check) => check.data?.contrastRatio)?.data;
      if (!data) continue;
      const figure = `${data.contrastRatio}:1 ${data.fgColor} on ${data.bgColor}`;
      contrast.set(figure, (contrast.get(figure) ?? new Set()).add(screen));
    }
  const failing = violations
    .filter((found) => found.id !== 'color-contrast')
    .filter((found) => found.impact === 'serious' || found.impact === 'critical')
    .map(
      (found) =>
        `${found.id} (${found.impact}): ${found.help}\n    ${found.nodes
          .slice(0, 5)
          .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`)
          .join('\n    ')}`,
    );
  findings.push(...failing.map((line) => `${screen}: ${line}`));
}

function noFindings() {
  const held = findings;
  findings = [];
  assert.deepEqual(held, [], held.join('\n'));
}

async function logIn(page: Page) {
  await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Aurora Print Shop').first().waitFor({ timeout: 20000 });
}

const DEMO_POINT = { latitude: 14.6135, longitude: 121.0537 };

test('login, registration, dashboard, wallet sheet, booking details and the progress screen', async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: DEMO_POINT }, async ({ page }) => {
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    await audit(page, 'login');

    await page.getByText('become a rider').click();
    await page.getByText('Create Account').waitFor({ timeout: 20000 });
    await audit(page, 'registration');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });

    await logIn(page);
    await audit(page, 'dashboard');

    await page.getByRole('button', { name: 'Top up' }).click();
    await page.getByText('Add money to your E-Wallet').waitFor({ timeout: 10000 });
    await audit(page, 'wallet sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('topup-modal').waitFor({ state: 'detached', timeout: 10000 });

    await page.getByText('Aurora Print Shop').first().click();
    await page.getByText('RD-5001').waitFor({ timeout: 20000 });
    await audit(page, 'booking details');

    await page.getByRole('button', { name: 'Accept Booking' }).click();
    await page.getByRole('button', { name: 'Start Delivery' }).click();
    await page.getByText(' Arriving at Pick-up point...').waitFor({ timeout: 20000 });
    await audit(page, 'progress screen');
  });
  noFindings();
});

test('My Activity, messages, profile, transactions and the bank screen', async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: DEMO_POINT }, async ({ page }) => {
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    await logIn(page);

    await page.getByTestId('tab-Orders').click();
    await page.getByText('My Activity').first().waitFor({ timeout: 20000 });
    await audit(page, 'My Activity');

    await page.getByTestId('tab-Messages').click();
    await page.getByText('Rainy season reminder #1', { exact: true }).waitFor({ timeout: 20000 });
    await audit(page, 'messages');

    await page.getByTestId('tab-RiderProfile').click();
    await page.getByTestId('profile-name').getByText('Dana Reyes').waitFor({ timeout: 20000 });
    await audit(page, 'profile');

    await page.getByTestId('tab-PickupBookingList').click();
    await page.getByRole('button', { name: 'Account' }).click();
    await page
      .getByTestId('message-popup')
      .getByRole('button', { name: 'All Transactions' })
      .click();
    await page.getByText('2000.00').waitFor({ timeout: 20000 });
    await audit(page, 'transactions');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    await page.getByRole('button', { name: 'Account' }).click();
    await page.getByTestId('message-popup').getByRole('button', { name: 'Add Bank' }).click();
    await page.getByText('Add Bank Detail').waitFor({ timeout: 20000 });
    await audit(page, 'bank');
  });
  noFindings();
});
