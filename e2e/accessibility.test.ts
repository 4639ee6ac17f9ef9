/*
 * Walks a rider's path through the app in a real browser and checks each stop for accessibility
 * problems. Three tests share one pattern: reset the service, open the app, wait until a screen or
 * window is shown, then audit it. Failures pile up in a shared list that is asserted empty after
 * the walk, while contrast figures from the standard look go to a map that outlives the tests and
 * is written out by the closing hook. The screens must be visited in the order given, since each
 * step starts from what the one before left open. The fourth test runs no audit: it checks how the
 * high-contrast switch takes its first value and keeps a choice.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, withApp } from './browser';

// A screen-reader audit (axe-core, WCAG 2 A and AA) of the screens a rider uses every day and of
// every window they open. Any serious or critical finding fails, except colour contrast in the
// standard look: the palette is the product's own, so its figures are only collected and printed
// once at the end. In the high-contrast look colour contrast fails too.

type AxeNode = {
  /**
   * Selectors leading to the element; the audit joins them with spaces for its message.
   */
  target: string[];
  html: string;
  /**
   * Results of the single checks behind a finding. `data` may be missing or null, and the contrast
   * fields are there just for the contrast check, hence the optional reads in `audit`.
   */
  any: { data?: { contrastRatio?: number; fgColor?: string; bgColor?: string } | null }[];
};
/**
 * A null `impact` matches neither "serious" nor "critical", so such a finding does not fail a
 * test.
 */
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

/**
 * One browser for the whole run, set before the first test; each test opens the app in it through
 * `withApp`.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});

// "ratio fg on bg" → the screens it was seen on.
const contrast = new Map<string, Set<string>>();

// The optional call covers a launch that failed, when `browser` was never assigned.
after(async () => {
  await browser?.close();
  // `parseFloat` stops at the colon, so "3.2:1 #888 on #fff" sorts as 3.2 and the weakest contrast
  // comes first.
  const lines = [...contrast]
    .sort(([a], [b]) => parseFloat(a) - parseFloat(b))
    .map(([figure, screens]) => `  ${figure}: ${[...screens].join(', ')}`);
  // Written even when nothing was collected, so figures of an earlier run do not linger. The
  // folder must exist already: `writeFileSync` does not create it.
  writeFileSync('e2e/.out/contrast.txt', `${lines.join('\n')}\n`);
  if (lines.length > 0)
    console.log(`colour contrast below WCAG AA (not changed):\n${lines.join('\n')}`);
});

// Findings of the test running now, checked at its end so that one run shows them all.
let findings: string[] = [];

/** `strictContrast`: colour contrast counts as a finding (the high-contrast look). */
async function audit(page: Page, screen: string, strictContrast = false): Promise<void> {
  // Passes at once when no overlay is in the document. Without the wait, the audit could look at
  // the loading overlay instead of the screen named.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
  // The axe script lives in the page's `window` and is lost on a page load, so it is added just
  // when absent. The path is relative to the folder the tests are started from.
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ path: 'node_modules/axe-core/axe.min.js' });
  // The callback runs inside the page: it cannot use variables of this module, and its result
  // comes back as serialised data, hence the cast.
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: object, options: object): Promise<{ violations: unknown[] }> };
      }
    ).axe;
    // A window covered by another (a drop-down list over a dialog) is left out: the browser build
    // keeps aria-modal on it without its dialog role while it is covered, and it was audited when
    // it was on top.
    const result = await axe.run(
      { exclude: [['[aria-modal="true"]:not([role])']] },
      {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        // A name that differs from the words on screen: a rider saying what they see is not understood.
        // A window without a name: a screen reader announces "dialog" and nothing more.
        rules: {
          'label-content-name-mismatch': { enabled: true },
          'aria-dialog-name': { enabled: true },
        },
      },
    );
    return result.violations;
  })) as AxeViolation[];
  // In the standard look contrast findings of any impact are recorded here and never fail. With
  // `strictContrast` the filter lets nothing through, so the map holds no figures from the
  // high-contrast look.
  for (const violation of violations.filter(
    (found) => found.id === 'color-contrast' && !strictContrast,
  ))
    for (const node of violation.nodes) {
      // The first check that carries a ratio supplies the figure: 3.2 with #888 and #fff becomes
      // "3.2:1 #888 on #fff". Nodes without a ratio are skipped.
      const data = node.any.find((check) => check.data?.contrastRatio)?.data;
      if (!data) continue;
      const figure = `${data.contrastRatio}:1 ${data.fgColor} on ${data.bgColor}`;
      // The same colour pair on several screens shares one entry, and the set drops a screen that
      // shows it twice.
      contrast.set(figure, (contrast.get(figure) ?? new Set()).add(screen));
    }
  // The contrast exemption comes first, then the impact filter, so even in the strict look a
  // contrast finding must be serious or critical to fail. The message shows at most five elements
  // per rule, each cut to 160 characters of HTML.
  const failing = violations
    .filter((found) => strictContrast || found.id !== 'color-contrast')
    .filter((found) => found.impact === 'serious' || found.impact === 'critical')
    .map(
      (found) =>
        `${found.id} (${found.impact}): ${found.help}\n    ${found.nodes
          .slice(0, 5)
          .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`)
          .join('\n    ')}`,
    );
  // Collected rather than thrown, so the walk goes on to the next screen; the prefix tells which
  // stop a finding belongs to.
  findings.push(...failing.map((line) => `${screen}: ${line}`));
}

/**
 * Empties the shared list before asserting, because the assertion throws: otherwise the next test
 * would report these findings again as its own.
 */
function noFindings() {
  const held = findings;
  findings = [];
  assert.deepEqual(held, [], held.join('\n'));
}

/**
 * Needs the English login screen to be showing, and returns once a known booking is listed, so
 * callers can use the dashboard straight away. `exact` keeps "Password" from matching other labels
 * that merely contain the word.
 */
async function logIn(page: Page) {
  await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Aurora Print Shop').first().waitFor({ timeout: 20000 });
}

/**
 * The position given to the browser in the three tests that audit screens.
 */
const DEMO_POINT = { latitude: 14.6135, longitude: 121.0537 };

// One long walk instead of a test per screen: most stops can be reached just through the earlier
// ones, such as the progress screen after an accepted booking.
test('login, registration, dashboard, wallet sheet, booking details and the progress screen', async () => {
  await control('reset', {});
  await withApp(browser, { geolocation: DEMO_POINT }, async ({ page }) => {
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    await audit(page, 'login');

    await page.getByText('become a rider').click();
    await page.getByText('Create Account').waitFor({ timeout: 20000 });
    await audit(page, 'registration');
    await page.getByTestId('profile-photo').click();
    await page.getByTestId('image-picker-modal').waitFor({ timeout: 10000 });
    await audit(page, 'photo choice');
    await page.getByTestId('image-picker-modal').getByRole('button', { name: 'Close' }).click();
    // Wait until a closed window has left the document before going on; otherwise the next click
    // could land on it or the next audit include it. The same wait follows other closings below.
    await page.getByTestId('image-picker-modal').waitFor({ state: 'detached', timeout: 10000 });
    // The visible filter leaves out a Back button on a hidden screen that is still in the
    // document. Playwright refuses to click a locator with more than one match.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });

    await logIn(page);
    await audit(page, 'dashboard');

    await page.getByRole('button', { name: 'Account' }).click();
    await page.getByTestId('message-popup').waitFor({ timeout: 10000 });
    await audit(page, 'actions popup');
    await page.getByTestId('message-popup').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('message-popup').waitFor({ state: 'detached', timeout: 10000 });

    // The service answers the next acceptance with a time conflict.
    await control('queue', {
      method: 'POST',
      path: '/v1/rider/accept-order',
      body: { success: false, slug: 'time-conflict', message: 'Conflict.' },
    });
    // The list can offer this button on several cards; the first will do, as the queued answer
    // does not depend on the booking.
    await page.getByRole('button', { name: 'Accept Booking' }).first().click();
    // Audited once it has faded in: until then the browser's window is not yet a dialog.
    await page.getByRole('dialog', { name: 'Conflicting Time' }).waitFor({ timeout: 10000 });
    await audit(page, 'Conflicting Time');
    await page.getByTestId('conflicting-time').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('conflicting-time').waitFor({ state: 'detached', timeout: 10000 });

    await page.getByRole('button', { name: 'Top up' }).click();
    await page.getByText('Add money to your E-Wallet').waitFor({ timeout: 10000 });
    await audit(page, 'wallet sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('topup-modal').waitFor({ state: 'detached', timeout: 10000 });

    await page.getByText('Aurora Print Shop').first().click();
    await page.getByText('RD-5001').waitFor({ timeout: 20000 });
    await audit(page, 'booking details');

    // The queued conflict was spent on the acceptance from the dashboard, so this one goes through
    // and opens "Book Accepted".
    await page.getByRole('button', { name: 'Accept Booking' }).click();
    await page.getByRole('dialog', { name: 'Book Accepted' }).waitFor({ timeout: 10000 });
    await audit(page, 'Book Accepted');
    await page.getByRole('button', { name: 'Start Delivery' }).click();
    // Playwright ignores leading and trailing whitespace when it matches text, so the space at the
    // start does not matter.
    await page.getByText(' Arriving at Pick-up point...').waitFor({ timeout: 20000 });
    await audit(page, 'progress screen');

    await page.getByRole('button', { name: 'Show the delivery details' }).click();
    await page.getByRole('button', { name: 'Cancel Delivery' }).waitFor({ timeout: 10000 });
    await audit(page, 'progress sheet opened');
    await page.getByRole('button', { name: 'Cancel Delivery' }).click();
    await page.getByTestId('cancellation-reminder').waitFor({ timeout: 10000 });
    await audit(page, 'cancellation reminder');
    await page.getByRole('button', { name: 'Understood' }).click();
    await page.getByTestId('cancel-delivery-dialog').waitFor({ timeout: 10000 });
    // The reminder and the dialog can be in the document together for a moment, so the audit waits
    // for the first to go as well as for the second to come.
    await page.getByTestId('cancellation-reminder').waitFor({ state: 'detached', timeout: 10000 });
    await audit(page, 'cancellation dialog');
    await page.getByTestId('cancel-reason-picker').click();
    await page.getByRole('dialog', { name: 'Pick a reason' }).waitFor({ timeout: 10000 });
    await audit(page, 'reason list');
    // Choosing "Other" brings up a text field, which makes the dialog worth a second audit.
    await page.getByTestId('other').click();
    await page.getByTestId('cancel-reason-text').waitFor({ timeout: 10000 });
    await audit(page, 'cancellation dialog with "Other"');
  });
  // Called after the app session has ended, so every stop was visited before a finding can fail
  // the test.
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
    // Without `exact` the text would also match "#10" or "#12", since Playwright otherwise looks
    // for a substring.
    await page.getByText('Rainy season reminder #1', { exact: true }).waitFor({ timeout: 20000 });
    await audit(page, 'messages');

    await page.getByTestId('tab-RiderProfile').click();
    // Looked up inside the profile's name element, so the same name elsewhere on the page cannot
    // satisfy the wait.
    await page.getByTestId('profile-name').getByText('Dana Reyes').waitFor({ timeout: 20000 });
    await audit(page, 'profile');

    // Back to the booking list, where the Account button opens the popup that leads to the
    // transactions.
    await page.getByTestId('tab-PickupBookingList').click();
    await page.getByRole('button', { name: 'Account' }).click();
    await page
      .getByTestId('message-popup')
      .getByRole('button', { name: 'All Transactions' })
      .click();
    // An amount from the list, not the screen's title: the audit then sees the rows and not an
    // empty screen.
    await page.getByText('2000.00').waitFor({ timeout: 20000 });
    await audit(page, 'transactions');
    await page.getByTestId('open-filter').click();
    await page.getByTestId('filter-modal').waitFor({ timeout: 10000 });
    await audit(page, 'transactions filter');
    await page.getByTestId('type-list').click();
    await page.getByTestId('type-list-entries').waitFor({ timeout: 10000 });
    await audit(page, 'transaction types');
    await page.getByTestId('filter-from-date').click();
    await page.getByTestId('filter-date-picker').waitFor({ timeout: 10000 });
    await audit(page, 'date picker');
    // Windows are closed from the innermost outwards, the picker before the filter beneath it, so
    // that the Back button can be reached.
    await page.getByTestId('filter-date-picker').getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('filter-date-picker').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('filter-modal').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('filter-modal').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    await page.getByRole('button', { name: 'Account' }).click();
    await page.getByTestId('message-popup').getByRole('button', { name: 'Add Bank' }).click();
    await page.getByText('Add Bank Detail').waitFor({ timeout: 20000 });
    await audit(page, 'bank');
  });
  noFindings();
});

// Translated names are used where the wording is known to the test, and testIDs or a button's
// place elsewhere. Contrast stays exempt here, as in the standard look.
test('in Filipino on a 360-point phone: the main screens and their windows', async () => {
  await control('reset', {});
  const shots = 'e2e/.out/shots/a11y-filipino-360';
  await withApp(
    browser,
    {
      geolocation: DEMO_POINT,
      locale: 'fil-PH',
      width: 360,
    },
    async ({ page }) => {
      // The pictures are only saved, not compared with anything; each is taken after the audit of
      // the same stop.
      const shoot = async (name: string) => {
        await page.waitForTimeout(400); // windows slide or fade in
        await page.screenshot({ path: `${shots}-${name}.png` });
      };
      await page.getByText('Mag-login sa iyong Account').waitFor({ timeout: 20000 });
      await audit(page, 'fil login');
      await shoot('login');
      // `logIn` cannot be used here, as it finds the fields and the button by their English names.
      await page.getByLabel('Email o mobile number').fill('demo.rider@example.com');
      await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
      await page.getByRole('button', { name: 'Mag-login' }).click();
      await page.getByText('Aurora Print Shop').first().waitFor({ timeout: 20000 });
      await audit(page, 'fil dashboard');
      await shoot('dashboard');

      await page.getByRole('button', { name: 'Account mo' }).click();
      await page.getByTestId('message-popup').waitFor({ timeout: 10000 });
      await audit(page, 'fil actions popup');
      // Takes the popup's last button as the one that closes it, so this step depends on the order
      // of the buttons there.
      await page.getByTestId('message-popup').getByRole('button').last().click();
      await page.getByTestId('message-popup').waitFor({ state: 'detached', timeout: 10000 });

      await page.getByTestId('header-top-up').click();
      await page.getByTestId('topup-modal').waitFor({ timeout: 10000 });
      await audit(page, 'fil top-up');
      await shoot('top-up');
      await page.keyboard.press('Escape');
      await page.getByTestId('topup-modal').waitFor({ state: 'detached', timeout: 10000 });

      await page.getByText('Aurora Print Shop').first().click();
      await page.getByText('RD-5001').waitFor({ timeout: 20000 });
      await audit(page, 'fil booking details');
      await shoot('booking-details');
      await page.getByRole('button', { name: 'Tanggapin ang Booking' }).click();
      await page
        .getByRole('dialog', { name: 'Tanggap na ang Booking' })
        .waitFor({ timeout: 10000 });
      await audit(page, 'fil Book Accepted');
      await shoot('book-accepted');
      // Here the last button of the window must be the one that starts the delivery: the next line
      // waits for the progress screen.
      await page.getByTestId('book-accepted').getByRole('button').last().click();
      await page.getByTestId('progress-pickup').waitFor({ timeout: 20000 });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
      await audit(page, 'fil progress screen');
      await shoot('progress');
      await page.getByTestId('sheet-toggle').click();
      await page.getByTestId('cancel-delivery-button').waitFor({ timeout: 10000 });
      await audit(page, 'fil progress sheet opened');
      await shoot('progress-sheet');
      await page.getByTestId('cancel-delivery-button').click();
      await page.getByTestId('cancellation-reminder').waitFor({ timeout: 10000 });
      await audit(page, 'fil cancellation reminder');
      await shoot('cancellation-reminder');
      await page.getByTestId('understood-button').click();
      await page.getByTestId('cancel-delivery-dialog').waitFor({ timeout: 10000 });
      await page
        .getByTestId('cancellation-reminder')
        .waitFor({ state: 'detached', timeout: 10000 });
      await audit(page, 'fil cancellation dialog');
      await shoot('cancellation-dialog');
      await page.getByTestId('cancel-delivery-close').click();
      await page
        .getByTestId('cancel-delivery-dialog')
        .waitFor({ state: 'detached', timeout: 10000 });
      await page.getByRole('button', { name: 'Bumalik' }).first().click();

      await page.getByTestId('tab-Orders').click();
      await page.getByTestId('status-scheduled').waitFor({ timeout: 20000 });
      await audit(page, 'fil My Activity');
      await shoot('my-activity');
      await page.getByTestId('tab-Messages').click();
      await page.getByText('Rainy season reminder #1', { exact: true }).waitFor({ timeout: 20000 });
      await audit(page, 'fil messages');
      await shoot('messages');
      await page.getByTestId('tab-RiderProfile').click();
      await page.getByTestId('profile-name').getByText('Dana Reyes').waitFor({ timeout: 20000 });
      await audit(page, 'fil profile');
      await shoot('profile');

      await page.getByTestId('tab-PickupBookingList').click();
      await page.getByTestId('header-picture').click();
      await page
        .getByTestId('message-popup')
        .getByRole('button', { name: 'Lahat ng Transaksyon' })
        .click();
      await page.getByText('2000.00').waitFor({ timeout: 20000 });
      await audit(page, 'fil transactions');
      await shoot('transactions');
      await page.getByTestId('open-filter').click();
      await page.getByTestId('filter-modal').waitFor({ timeout: 10000 });
      // The type list is opened before the single audit, so filter and list are checked together,
      // where the English walk audits them one after the other.
      await page.getByTestId('type-list').click();
      await page.getByTestId('type-list-entries').waitFor({ timeout: 10000 });
      await audit(page, 'fil transactions filter');
      await shoot('transactions-filter');
    },
  );
  noFindings();
});

// Each audit passes `true`, which turns contrast findings into failures instead of collected
// figures.
test('in high contrast every text passes colour contrast: login, dashboard, progress, wallet, transactions', async () => {
  await control('reset', {});
  const shots = 'e2e/.out/shots/a11y-high-contrast';
  await withApp(browser, { geolocation: DEMO_POINT }, async ({ page }) => {
    const shoot = async (name: string) => {
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}-${name}.png` });
    };
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    const contrastSwitch = page.getByRole('switch', { name: 'High contrast' });
    // The click below toggles, so it turns high contrast on just if the switch starts off; this
    // check makes sure of that.
    assert.equal(await contrastSwitch.getAttribute('aria-checked'), 'false');
    await contrastSwitch.click();
    // Waits for the switch to report its new state, so that the audit does not measure the old
    // colours.
    await page.getByRole('switch', { name: 'High contrast', checked: true }).waitFor();
    await audit(page, 'HC login', true);
    await shoot('login');

    await logIn(page);
    await audit(page, 'HC dashboard and its cards', true);
    await shoot('dashboard');
    await page.getByRole('button', { name: 'Top up' }).click();
    await page.getByTestId('topup-modal').waitFor({ timeout: 10000 });
    await audit(page, 'HC wallet sheet', true);
    await shoot('wallet-sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('topup-modal').waitFor({ state: 'detached', timeout: 10000 });

    await page.getByText('Aurora Print Shop').first().click();
    await page.getByText('RD-5001').waitFor({ timeout: 20000 });
    await audit(page, 'HC booking details', true);
    await shoot('booking-details');
    await page.getByRole('button', { name: 'Accept Booking' }).click();
    // No wait for the window is needed: the click itself waits until the button can be used. The
    // window is not audited in this look.
    await page.getByRole('button', { name: 'Start Delivery' }).click();
    await page.getByText(' Arriving at Pick-up point...').waitFor({ timeout: 20000 });
    await audit(page, 'HC progress sheet', true);
    await shoot('progress');
    await page.getByRole('button', { name: 'Show the delivery details' }).click();
    await page.getByRole('button', { name: 'Cancel Delivery' }).waitFor({ timeout: 10000 });
    await audit(page, 'HC progress sheet opened', true);
    await shoot('progress-sheet');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

    await page.getByRole('button', { name: 'Account' }).click();
    await page
      .getByTestId('message-popup')
      .getByRole('button', { name: 'All Transactions' })
      .click();
    await page.getByText('2000.00').waitFor({ timeout: 20000 });
    await audit(page, 'HC transactions', true);
    await shoot('transactions');
  });
  noFindings();
});

// Runs no audit, so there are no findings to check at the end.
test("the phone's high-contrast setting is followed until the rider chooses; the choice is kept", async () => {
  await control('reset', {});
  await withApp(browser, { contrast: 'more' }, async ({ page }) => {
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    const contrastSwitch = page.getByRole('switch', { name: 'High contrast' });
    // On without a click: with no choice made yet, the switch takes its state from the `contrast`
    // option given above.
    await page.getByRole('switch', { name: 'High contrast', checked: true }).waitFor();
    // The rider turns it off: kept across a restart, whatever the phone says.
    await contrastSwitch.click();
    // The switch must show the choice before the reload, or the page could be left before the
    // click took effect.
    await page.getByRole('switch', { name: 'High contrast', checked: false }).waitFor();
    // A reload keeps the browser context with its storage and settings. The context still asks for
    // more contrast, so a switch that comes back off can owe that just to the remembered choice.
    await page.reload();
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    await page.getByRole('switch', { name: 'High contrast', checked: false }).waitFor();
  });
});
