/*
 * Drives the wallet screens through a real browser and checks both what the rider sees and what
 * the sandbox service was sent. Each test resets the sandbox, opens the app and signs in with
 * logIn; the payment tests then mostly go through topUp, which leaves the page on the provider's
 * frame. Results are read from the header balance, from popups and from the request log behind
 * requests. Many checks count elements or read text once without retrying, so they come after a
 * wait that shows the screen has settled.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, requestsTo, sandboxUrl, waitUntil, withApp } from './browser';

// The wallet in the web build, as a rider uses it: top-ups paid or declined at the stand-in
// provider's page, the transactions filtered by dates and type, and a bank account added.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The browser is still undefined if the launch failed, hence the optional call.
  await browser?.close();
});

const SHOTS = 'e2e/.out';
// The payment page's outcome waits 10 s before it moves on.
const OUTCOME_TIMEOUT = 25000;

type LoggedRequest = { path: string; query: Record<string, string>; body: unknown };

const requests = (path: string) => requestsTo<LoggedRequest>(path);

/**
 * Expects the login screen, and returns once the dashboard header has drawn a balance. The loading
 * overlay may still be up at that point, so most callers go on to overlayGone.
 */
async function logIn(page: Page) {
  await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
  await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('header-balance').waitFor({ timeout: 20000 });
}

/**
 * An overlay that is already gone counts as detached, so this returns at once when nothing is
 * loading.
 */
async function overlayGone(page: Page) {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
}

/**
 * Reads the text a single time. A caller expecting a change has to wait for it first, or it gets
 * the old amount.
 */
async function balance(page: Page): Promise<string> {
  return (await page.getByTestId('header-balance').textContent()) ?? '';
}

/** Opens the top-up sheet from the header, types the amount and proceeds to the provider. */
async function topUp(page: Page, amount: string) {
  await page.getByRole('button', { name: 'Top up' }).click();
  await page.getByText('Add money to your E-Wallet').waitFor({ timeout: 10000 });
  await page.getByLabel('Enter Amount').fill(amount);
  await page.getByRole('button', { name: 'Proceed' }).click();
  // The app's own payment screen comes up first, and the provider's page loads in a frame inside
  // it, so the two are waited for separately.
  await page.getByText('Payment', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByTestId('topup-modal').waitFor({ state: 'detached' });
  // A frame locator is looked up again at each use, so the returned value goes on working after
  // the frame moves to another page.
  const provider = page.frameLocator('iframe[title="Payment"]');
  await provider.getByText('QR Pay checkout').waitFor({ timeout: 20000 });
  return provider;
}

/**
 * The action is looked for inside the popup, so a button of the same name elsewhere on the page is
 * not pressed.
 */
async function openActions(page: Page, action: string) {
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByTestId('message-popup').getByRole('button', { name: action }).click();
}

test('the rider tops up 150 at the provider and sees the new balance on the dashboard', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await logIn(page);
    // Fixes the starting amount: 1250 plus the 150 paid below gives the 1400 expected at the end.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="header-balance"]')?.textContent === 'Php 1250',
    );

    const provider = await topUp(page, '150');
    // topUp has already waited for the provider's page, so the request is in the log by now. The
    // amount travels as the typed string. With nothing logged, the value is undefined and the
    // comparison fails.
    assert.deepEqual((await requests('/v1/rider/top-up'))[0]?.body, {
      amount: '150',
      procId: 'ABQR',
    });
    await provider.getByText('₱ 150.00').waitFor();
    await page.screenshot({ path: `${SHOTS}/wallet-provider-page.png` });
    await provider.getByRole('button', { name: 'Pay' }).click();

    // The provider's return address carries "status=S", which the frame's page reports.
    await page.getByText('Payment completing...').waitFor({ timeout: 10000 });
    await page.screenshot({ path: `${SHOTS}/wallet-payment-completing.png` });
    await page.getByText('Money added to your wallet successfully').waitFor({
      timeout: OUTCOME_TIMEOUT,
    });
    await page.screenshot({ path: `${SHOTS}/wallet-payment-done.png` });
    await page.getByRole('button', { name: 'Okay' }).click();

    // The header may still show the old amount when the popup closes, so this polls. The undefined
    // fills the argument slot, because the options come third.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="header-balance"]')?.textContent === 'Php 1400',
      undefined,
      { timeout: 20000 },
    );
    await overlayGone(page);
    await page.screenshot({ path: `${SHOTS}/wallet-new-balance.png` });
  });
});

test('odd amounts are refused on the phone and never reach the service', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await logIn(page);
    await overlayGone(page);
    // JavaScript's Number would read the first two as 16 and 1000, so a plain conversion would let
    // them through. The third is an ordinary number with three decimals.
    for (const amount of ['0x10', '1e3', '12.345']) {
      await page.getByRole('button', { name: 'Top up' }).click();
      await page.getByText('Add money to your E-Wallet').waitFor({ timeout: 10000 });
      await page.getByLabel('Enter Amount').fill(amount);
      await page.getByRole('button', { name: 'Proceed' }).click();
      await page.getByText('Please enter a valid amount.').waitFor({ timeout: 10000 });
      await page.getByTestId('topup-modal').waitFor({ state: 'detached' });
      if (amount === '12.345')
        await page.screenshot({ path: `${SHOTS}/wallet-invalid-amount.png` });
      await page.getByRole('button', { name: 'Okay' }).click();
      // The popup must be gone before the next round, or that round could find this round's
      // message and pass without a refusal of its own.
      await page.getByTestId('message-popup').waitFor({ state: 'detached' });
    }
    assert.equal(await page.getByText('Payment', { exact: true }).count(), 0);
    // Checked after the loop, so a single empty log covers the three amounts.
    assert.deepEqual(await requests('/v1/rider/top-up'), []);
  });
});

test('a double tap on "Proceed" opens one payment', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await logIn(page);
    await overlayGone(page);
    await page.getByRole('button', { name: 'Top up' }).click();
    await page.getByText('Add money to your E-Wallet').waitFor({ timeout: 10000 });
    await page.getByLabel('Enter Amount').fill('40');
    // The answer is held until both presses are in: the sheet hides at the first press, so only
    // the button's own guard stops the second one.
    let answer: () => void = () => undefined;
    // The Promise constructor runs its function at once, so answer already holds the real resolve
    // when the route below is set up.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The request goes on to the service straight away and just the reply is held. The log can
    // therefore show the request while the app is still waiting for its answer.
    await page.route('**/v1/rider/top-up', async (route) => {
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    // Both clicks run in one script, leaving the app no pause between them. They are sent from the
    // page because Playwright's own click would wait for a visible button, and the sheet hides
    // after the first press.
    const pressed = await page.evaluate(() => {
      const proceed = document.querySelector<HTMLElement>('[role="button"][aria-label="Proceed"]');
      proceed?.click();
      proceed?.click();
      // The optional calls do nothing when the button is missing, so its presence is reported
      // back; otherwise the test could go on with no press made.
      return proceed !== null;
    });
    assert.equal(pressed, true, 'both presses reached the button');
    // The first request has reached the service: one sent by the second press, which came in
    // the same turn, would have too.
    await waitUntil(async () => (await requests('/v1/rider/top-up')).length > 0, 'the top-up');
    answer();
    await page.getByText('Payment', { exact: true }).waitFor({ timeout: 20000 });
    await overlayGone(page);
    // Counted once the payment page is open and loading has ended, so a second request sent along
    // the way would show here.
    assert.equal((await requests('/v1/rider/top-up')).length, 1);
  });
});

test("a payment page on the app's own origin or of another scheme opens nothing", async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await logIn(page);
    await overlayGone(page);
    // The first address is built from the page's current origin, so it follows whatever port the
    // app is served on.
    for (const url of [`${new URL(page.url()).origin}/`, 'javascript:alert(1)']) {
      // The reply reports success, so the address in data.url is the one thing that can stop the
      // payment page. A reply is queued in each round.
      await control('queue', {
        method: 'POST',
        path: '/v1/rider/top-up',
        body: { success: true, message: 'Payment created.', data: { url } },
      });
      await page.getByRole('button', { name: 'Top up' }).click();
      await page.getByLabel('Enter Amount').fill('150');
      await page.getByRole('button', { name: 'Proceed' }).click();
      const popup = page.getByTestId('message-popup');
      await popup.getByText('Attention!').waitFor({ timeout: 20000 });
      // The popup carries the message from the queued reply, which shows that this reply was the
      // one handled.
      await popup.getByText('Payment created.').waitFor();
      // count does not wait, so it is read after the popup has shown that the app is done with the
      // reply.
      assert.equal(await page.locator('iframe').count(), 0, `no frame for ${url}`);
      await popup.getByRole('button', { name: 'Okay' }).click();
      await popup.waitFor({ state: 'detached' });
    }
    assert.equal(await page.getByText('Payment', { exact: true }).count(), 0);
  });
});

/**
 * The provider's frame, moved by its own page to `address`, whose page posts its address to the
 * app; resolves once the app has had the message and drawn what it did with it.
 */
async function frameMovesTo(page: Page, address: string) {
  // The list includes the page's own main frame, so the first other one is taken. This relies on
  // the payment frame being the only frame in the page.
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  assert.ok(frame, 'the payment page is in a frame');
  // Page script, written out: the test's compiled helpers do not exist in the page.
  const told = page.evaluate(`new Promise((resolve) => {
    window.addEventListener('message', function heard(event) {
      if (event.data && event.data.type === 'ridora:page-address' && event.data.url === ${JSON.stringify(address)}) {
        window.removeEventListener('message', heard);
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)));
      }
    });
  })`);
  // The listener was requested before this move and its promise left unawaited; awaiting it first
  // would hang, since the message comes from the page loaded here. JSON.stringify turns the
  // address into a quoted script string.
  await frame.evaluate(`location.href = ${JSON.stringify(address)}`);
  await told;
}

test('an address that says "status=S" only in its fragment, or from another origin, pays nothing', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await logIn(page);
    await overlayGone(page);
    await topUp(page, '150');
    const returnPage = `${sandboxUrl}/pay/return?payment=TOPUP-0001`;
    // The same page, its address said by another origin (the sandbox under its other name).
    const elsewhere = returnPage.replace('//localhost:', '//127.0.0.1:');
    // The address the provider's pages were seen to use: the query only after the "#".
    for (const address of [`${sandboxUrl}/pay/return#?status=S`, `${elsewhere}&status=S`]) {
      // In the first address everything after "#" is fragment, so its query is empty. The second
      // has status=S in a proper query, and only its origin differs from the sandbox address.
      await frameMovesTo(page, address);
      // An outcome would have taken the overlay at once.
      assert.equal(await page.getByText('Payment completing...').count(), 0, address);
      assert.equal(await page.getByTestId('loading-overlay').count(), 0, address);
      assert.equal(await page.getByTestId('message-popup').count(), 0, address);
    }
    await page.screenshot({ path: `${SHOTS}/wallet-fragment-status.png` });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('message-popup').getByRole('button', { name: 'Okay' }).click();
    await page.getByTestId('header-balance').waitFor({ timeout: 20000 });
    await overlayGone(page);
    // Read back on the dashboard after loading has ended: the 150 opened above was not added.
    assert.equal(await balance(page), 'Php 1250');
  });
});

test('the rider declines a top-up and is back on the dashboard after "wait...", told so', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await logIn(page);
    const provider = await topUp(page, '75');
    await provider.getByRole('button', { name: 'Decline' }).click();
    await page.getByText('wait...').waitFor({ timeout: 10000 });
    // Waiting for the text to go covers the delay before the app leaves the payment screen, hence
    // the longer limit.
    await page.getByText('wait...').waitFor({ state: 'detached', timeout: OUTCOME_TIMEOUT });
    await page.getByTestId('header-balance').waitFor({ timeout: 10000 });
    // A short notice, not a popup: the payment did not go through.
    await page.getByText('Payment not completed').waitFor({ timeout: 5000 });
    assert.equal(await page.getByText('Payment', { exact: true }).count(), 0);
    assert.equal(await page.getByTestId('message-popup').count(), 0);
    await overlayGone(page);
    // The same amount as at the start, so the declined 75 changed nothing.
    assert.equal(await balance(page), 'Php 1250');
  });
});

test('the rider leaves the payment page only after confirming', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await logIn(page);
    await topUp(page, '20');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Are you sure want to cancel payment').waitFor();
    // This "Cancel" dismisses the question and stays on the payment, while "Okay" further down is
    // the one that leaves it.
    await page.getByRole('button', { name: 'Cancel' }).click();
    assert.equal(await page.getByText('Payment', { exact: true }).count(), 1);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByTestId('header-balance').waitFor({ timeout: 10000 });
  });
});

test('the rider filters the transactions by dates and type', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await logIn(page);
    await overlayGone(page);
    await openActions(page, 'All Transactions');
    await page.getByText('All Transactions').waitFor({ timeout: 20000 });
    // An amount from the unfiltered list, so the first load is complete before the filter is
    // opened.
    await page.getByText('2000.00').waitFor({ timeout: 20000 });
    await overlayGone(page);
    await page.screenshot({ path: `${SHOTS}/wallet-transactions.png` });

    await page.getByRole('button', { name: 'Filter Transactions' }).click();
    await page.getByText('Filter Transactions', { exact: true }).waitFor();
    for (const [field, day] of [
      ['From Date', '2026-03-02'],
      ['To Date', '2026-03-27'],
    ]) {
      await page.getByRole('button', { name: field }).click();
      await page.getByLabel('Date', { exact: true }).fill(day);
      await page.getByRole('button', { name: 'Confirm' }).click();
      // Both fields use the same date dialog. It has to close before the next field is pressed, or
      // the second date could be typed into the first one's dialog.
      await page.getByText('Choose a date').waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: 'Transaction Type' }).click();
    await page.getByRole('menuitem', { name: 'Debit' }).click();
    await page.screenshot({ path: `${SHOTS}/wallet-filter-sheet.png` });
    await page.getByRole('button', { name: 'Filter', exact: true }).click();

    await page.getByText('27 Mar 2026').waitFor({ timeout: 20000 });
    await page.getByTestId('filter-modal').waitFor({ state: 'detached' });
    await overlayGone(page);
    await page.getByText('90.00').waitFor();
    // Rows are counted by the start of their test id, whatever follows it.
    assert.equal(await page.getByTestId(/^transaction-row-/).count(), 3);
    // Opening the list made a request of its own, so the filtered one is the last in the log.
    const last = (await requests('/v1/rider/wallet-transaction')).at(-1);
    // Query values arrive as strings. The dates go out as they were typed, and the "Debit" choice
    // is sent in lower case.
    assert.deepEqual(last?.query, {
      page: '1',
      from: '2026-03-02',
      to: '2026-03-27',
      trans_type: 'debit',
    });
    await page.screenshot({ path: `${SHOTS}/wallet-transactions-filtered.png` });
  });
});

test('the rider adds a bank account and the profile menu then offers "Bank Detail"', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await logIn(page);
    await overlayGone(page);
    await openActions(page, 'Add Bank');
    await page.getByText('Add Bank Detail').waitFor({ timeout: 20000 });
    const account: [string, string][] = [
      ['Bank Name', 'BDO Unibank'],
      ['Branch Name', 'Cubao'],
      ['Bank Code', 'BNORPHMM'],
      ['Bank Holder Name', 'Dana Reyes'],
      ['Account No.', '001234567890'],
    ];
    // The exact match keeps a label from also finding a longer one that contains it.
    for (const [label, value] of account) await page.getByLabel(label, { exact: true }).fill(value);
    // The fields' captions take 300 ms to float up.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/wallet-bank-form.png` });
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Bank details added successfully.').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByTestId('header-balance').waitFor({ timeout: 20000 });
    await overlayGone(page);

    await page.getByTestId('tab-RiderProfile').click();
    await overlayGone(page);
    await page.getByRole('button', { name: 'Profile menu' }).click();
    // The profile menu opens in the same popup element as the account actions, so its buttons are
    // looked up there.
    const menu = page.getByTestId('message-popup');
    await menu.getByRole('button', { name: 'Bank Detail' }).click();
    await page.getByText('Bank Details', { exact: true }).waitFor({ timeout: 20000 });
    // The leading zeros must survive the round trip: handled as a number, this would come back as
    // 1234567890.
    await page.getByText(': 001234567890').waitFor({ timeout: 20000 });
    await overlayGone(page);
    await page.screenshot({ path: `${SHOTS}/wallet-bank-details.png` });
  });
});
