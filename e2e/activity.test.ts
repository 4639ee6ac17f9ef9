/*
 * Runs four signed-in journeys in the web build: paging through announcements, signing out,
 * keyboard focus around the loading overlay, and deleting the account. Each resets the service,
 * opens the app through withApp and signs in with logIn before its own steps. Checks come from two
 * sides, what the page shows and what the service logged, which requests reads back by path.
 * Answers that must be slow or broken are queued with control before the press that triggers them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, requestsTo, withApp } from './browser';

// The rider's own tabs in the web build: announcements in pages, the profile and sign-out.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const SHOTS = 'e2e/.out';

/**
 * Returns once the login title has left the page. The overlay may still be up then, so callers
 * that go on to press controls wait for overlayGone or for content of the next screen.
 */
async function logIn(page: Page) {
  await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
  await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Login to your Account').waitFor({ state: 'detached', timeout: 20000 });
}

/**
 * Passes immediately if the overlay is not there, so a test that needs to see it come and go must
 * first wait for it to appear.
 */
async function overlayGone(page: Page) {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
}

/**
 * One logged request as the tests read it. Query values are strings, which is why page numbers are
 * compared as '1' and '2'. The type is erased at run time, so a change in the log's shape would
 * not be caught here.
 */
type LoggedRequest = {
  path: string;
  query: Record<string, string>;
  token: string | null;
  body: unknown;
};

const requests = (path: string) => requestsTo<LoggedRequest>(path);

test('the rider reads two pages of announcements', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await logIn(page);
    await page.getByTestId('tab-Messages').click();
    // Exact, because "#1" is also the beginning of "#10" and "#11".
    await page.getByText('Rainy season reminder #1', { exact: true }).waitFor({ timeout: 20000 });
    await overlayGone(page);

    // Scrolling to the end of the first page brings the second below it. (Rows further down are
    // drawn when the browser has idle time, which a loaded test machine may not give for a while;
    // the first row of page 2 is drawn with the page.)
    const list = page.getByTestId('announcement-list');
    const firstOfPage2 = page.getByText('Rainy season reminder #11', { exact: true });
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // scrolling starts.
    await list.hover();
    // Stops as soon as the row exists in the page, visible or not. At 250 ms a turn, 40 turns give
    // it about ten seconds.
    for (let turn = 0; turn < 40 && (await firstOfPage2.count()) === 0; turn += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(250);
    }
    // On failure the error names the pages that were requested, which tells a second page that was
    // never asked for from one that was asked for but not drawn.
    await firstOfPage2.scrollIntoViewIfNeeded({ timeout: 20000 }).catch(async (error: unknown) => {
      await page.screenshot({ path: `${SHOTS}/announcements-page-2-missing.png` });
      const asked = (await requests('/v1/rider/announcement-list')).map((r) => r.query.page);
      throw new Error(`page 2 not shown; pages asked: ${asked.join(', ')}`, { cause: error });
    });
    await firstOfPage2.waitFor({ timeout: 10000 });
    await page.screenshot({ path: `${SHOTS}/announcements-page-2.png` });
    const pages = (await requests('/v1/rider/announcement-list')).map((r) => r.query.page);
    // Just the first two are compared, since scrolling on may have asked for further pages.
    assert.deepEqual(pages.slice(0, 2), ['1', '2']);
    // Page 2 was added below page 1: the first row is still there, and it is there once.
    assert.equal(await page.getByText('Rainy season reminder #1', { exact: true }).count(), 1);

    // Messages: one sender picture fails to load, so every sender shows the default picture.
    await page.getByTestId('header-filter-1').click();
    await page.getByText('Ridora Support (1)').waitFor({ timeout: 20000 });
    await overlayGone(page);
    // Waits until no image points at a sender picture. The undefined fills the argument slot of
    // waitForFunction, so that the timeout lands in the options.
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('img')].some((img) => img.src.includes('/static/senders/')),
      undefined,
      { timeout: 10000 },
    );
    await page.screenshot({ path: `${SHOTS}/messages.png` });
  });
});

test('the rider signs out from the profile and lands on an empty login form', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await logIn(page);
    await page.getByTestId('tab-RiderProfile').click();
    await page.getByTestId('profile-name').getByText('Dana Reyes').waitFor({ timeout: 20000 });
    await page.getByText('Customer 1', { exact: false }).first().waitFor({ timeout: 20000 });
    await overlayGone(page);
    await page.screenshot({ path: `${SHOTS}/profile.png` });

    await page.getByRole('button', { name: 'Profile menu' }).click();
    // A locator is looked up anew at each use, so the same one finds the menu here and the logout
    // question that follows it.
    const menu = page.getByTestId('message-popup');
    const actions = await menu.getByRole('button').allTextContents();
    // Compares the order of the entries as well as their names.
    assert.deepEqual(actions, [
      'Edit Profile',
      'Delete Account',
      'Logout',
      'Filipino',
      'High contrast',
      'Close',
    ]);
    await menu.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Are you sure want to logout!').waitFor();
    // A tap beside the question leaves it open.
    await page.mouse.click(10, 10);
    await page.getByText('Are you sure want to logout!').waitFor();
    await page.screenshot({ path: `${SHOTS}/logout-question.png` });
    await menu.getByRole('button', { name: 'Okay' }).click();

    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
    assert.equal(await page.getByLabel('Email or mobile number').inputValue(), '');
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), '');
    // With no logout request logged this is undefined, and the optional access below turns that
    // into the assertion's message instead of a TypeError.
    const [logout] = await requests('/v1/rider/logout');
    assert.ok(logout?.token, 'the sign-out carried the token');
    await page.screenshot({ path: `${SHOTS}/signed-out.png` });

    // Signed out for good: a reload opens the login again.
    await page.reload();
    await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
  });
});

test('after the overlay the focus is back on the control that was pressed', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await logIn(page);
    await overlayGone(page);
    await page.getByTestId('tab-Orders').click();
    await overlayGone(page);
    // Slowed, so the overlay is up long enough to be seen.
    await control('queue', {
      method: 'POST',
      path: '/v1/rider/order-activity',
      delayMs: 1500,
      body: { success: true, message: '', data: { order_list: [] } },
    });
    const radio = page.getByRole('radio', { name: 'For Pick-up' });
    await radio.focus();
    await page.keyboard.press('Enter');
    // The overlay must be seen first; otherwise overlayGone could pass before it came up, and the
    // focus checks would say nothing.
    await page.getByTestId('loading-overlay').waitFor({ timeout: 5000 });
    // Playwright runs this function inside the page, so it can use the page's globals but no
    // variables of this test.
    const focused = (element: Element) => element === document.activeElement;
    assert.equal(await radio.evaluate(focused), false, 'off the controls under the overlay');
    await overlayGone(page);
    assert.equal(await radio.evaluate(focused), true, 'back on the pressed control');
    // And the keyboard goes on from there: the next control is one Tab away.
    await page.keyboard.press('Tab');
    assert.equal(await radio.evaluate(focused), false);

    // Under a popup telling the outcome it stays off: an Enter there would press the control again.
    await control('queue', {
      method: 'POST',
      path: '/v1/rider/order-activity',
      delayMs: 1500,
      body: { success: false, message: 'Try again later.' },
    });
    // Counted before the press, because the steps above have already made requests to this path.
    const asked = (await requests('/v1/rider/order-activity')).length;
    const other = page.getByRole('radio', { name: 'To Recipient' });
    await other.focus();
    await page.keyboard.press('Enter');
    await page
      .getByTestId('message-popup')
      .getByText('Try again later.')
      .waitFor({ timeout: 10000 });
    await overlayGone(page);
    // Lets one animation frame pass, so a focus return put off to the next frame would show up in
    // the check.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    assert.equal(await other.evaluate(focused), false, 'not under the popup');
    await page.keyboard.press('Enter');
    // The one extra request is the first Enter. If 3 were logged before, 4 are expected now; a 5th
    // would mean the second Enter had reached the control under the popup.
    assert.equal((await requests('/v1/rider/order-activity')).length, asked + 1);
  });
});

test('a deletion whose answer was lost ends at the login with nothing of the rider kept', async () => {
  await control('reset', {});
  await withApp(
    browser,
    {
      geolocation: { latitude: 14.5547, longitude: 121.0244 },
    },
    async ({ page }) => {
      await logIn(page);
      await overlayGone(page);
      // The dashboard's watch has the rider's position (it reports each fix).
      for (let tries = 0; (await requests('/v1/rider/update-lat-long')).length === 0; tries++) {
        assert.ok(tries < 200, 'the position was reported');
        await page.waitForTimeout(100);
      }
      await page.getByTestId('tab-RiderProfile').click();
      await overlayGone(page);
      // The service deletes the account; a proxy's 504 comes back instead of its answer.
      await control('queue', {
        method: 'POST',
        path: '/v1/rider/delete',
        afterApplying: true,
        status: 504,
        rawBody: 'Gateway Timeout',
      });
      await page.getByRole('button', { name: 'Profile menu' }).click();
      const popup = page.getByTestId('message-popup');
      await popup.getByRole('button', { name: 'Delete Account' }).click();
      await popup.getByRole('button', { name: 'Okay' }).click();

      await page.getByText('Login to your Account').waitFor({ timeout: 20000 });
      await overlayGone(page);
      assert.equal(await page.getByTestId('message-popup').count(), 0, 'no failure told');
      // The signed-in screens are gone from the page, not merely covered by the login.
      assert.equal(await page.getByTestId('tab-PickupBookingList').count(), 0, 'nothing behind it');
      assert.ok((await requests('/push/unsubscribe')).length > 0, 'the riders topic was left');
      await page.screenshot({ path: `${SHOTS}/deleted-after-lost-answer.png` });
      // The script is passed as text and evaluated in the page. The stored root is JSON whose
      // fields are JSON strings themselves, hence the second parse. A missing part falls back to
      // {}, so it reads the same as an emptied one, while signIn is null only when its key is
      // absent.
      const keptNow = () =>
        page.evaluate(`(() => {
      const root = JSON.parse(localStorage.getItem('_RidoraDev_.root') ?? '{}');
      return {
        signIn: localStorage.getItem('ridora.credential.userData'),
        photos: Object.keys(localStorage).filter((key) => key.startsWith('_RidoraDev_.photo.')),
        user: JSON.parse(root.user ?? '{}').userdata ?? {},
        position: JSON.parse(root.deliveryReqOrder ?? '{}').riderCoordinate ?? {},
      };
    })()`);
      // The store is saved as it changes: give its last write a moment.
      const nothing = { signIn: null, photos: [], user: {}, position: {} };
      let kept = await keptNow();
      // Polls for about five seconds at most. The text comparison relies on both objects listing
      // their keys in the same order; when time runs out, the deepEqual below reports what was
      // still kept.
      for (let tries = 0; tries < 50 && JSON.stringify(kept) !== JSON.stringify(nothing); tries++) {
        await page.waitForTimeout(100);
        kept = await keptNow();
      }
      assert.deepEqual(kept, nothing);
    },
  );
});
