/*
 * Checks how the app keeps its saved state in localStorage: once when a start cannot read it, and
 * once while the position keeps changing. Both tests patch Storage.prototype through an init
 * script, so the page itself records what happens to the entry under ROOT, and page.evaluate
 * brings that record back. The record lives on window and starts empty at each load, so it covers
 * the current load alone. The tests share one browser, and each resets the sandbox before opening
 * the app.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, takeItemsPhoto, withApp } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const ROOT = '_RidoraDev_.root';

type Slices = { user: { userdata: Record<string, unknown> }; deliveryReqOrder: unknown };

/**
 * The entry is JSON inside JSON: the outer object holds a string per slice, and each string is
 * parsed again here. With no entry saved, the text 'null' parses to null and reading saved.user
 * throws, so the calling test fails.
 */
async function savedRoot(page: Page): Promise<Slices> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), ROOT);
  const saved = JSON.parse(text ?? 'null') as { user: string; deliveryReqOrder: string };
  return { user: JSON.parse(saved.user), deliveryReqOrder: JSON.parse(saved.deliveryReqOrder) };
}

test('after a start whose first read of the saved state failed, a reload restores it all', async () => {
  await control('reset', {});
  await withApp(browser, async ({ context, page }) => {
    // Every page load logs its reads and writes of "root"; armed from the test, the next load's
    // first read throws (once).
    await context.addInitScript((key) => {
      const seen = window as unknown as { rootLog: string[] };
      seen.rootLog = [];
      // sessionStorage survives a reload in the same tab, which carries the flag from the test
      // into the next load. Removing it at once leaves the load after that unarmed.
      const armed = window.sessionStorage.getItem('e2e-fail-root') === '1';
      window.sessionStorage.removeItem('e2e-fail-root');
      const { getItem, setItem } = Storage.prototype;
      Storage.prototype.getItem = function (this: Storage, name: string) {
        if (name === key && this === window.localStorage) {
          if (armed && !seen.rootLog.includes('read failed')) {
            seen.rootLog.push('read failed');
            // Thrown before the real getItem runs, so the stored text stays intact. The entry
            // pushed just above keeps a second read from failing.
            throw new Error('storage unavailable');
          }
          seen.rootLog.push('read');
        }
        return getItem.call(this, name);
      };
      Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
        if (name === key && this === window.localStorage) seen.rootLog.push('write');
        return setItem.call(this, name, value);
      };
    }, ROOT);
    const rootLog = () => page.evaluate(() => (window as unknown as { rootLog: string[] }).rootLog);
    /** Waits until the copy has been read and the app's start-up changes saved after the read. */
    const savedAfterRead = () =>
      page.waitForFunction(
        () => {
          // indexOf compares whole entries, so 'read failed' is not taken for 'read'. For ['read
          // failed', 'read', 'write'] the read is at 1 and the write at 2, which ends the wait;
          // without the write the search gives -1 and the wait goes on.
          const log = (window as unknown as { rootLog: string[] }).rootLog;
          return log.indexOf('write', log.indexOf('read')) > log.indexOf('read');
        },
        undefined,
        { timeout: 20000 },
      );

    await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
    await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('tab').first().waitFor({ timeout: 20000 });

    // An order in progress, saved the way the app saves it, so the copy holds all three kinds.
    await page.evaluate((key) => {
      const saved = JSON.parse(window.localStorage.getItem(key) ?? '{}');
      saved.deliveryReqOrder = JSON.stringify({
        orderId: 'ORD-E2E-1',
        riderCoordinate: { latitude: 14.5547, longitude: 121.0244 },
      });
      window.localStorage.setItem(key, JSON.stringify(saved));
    }, ROOT);
    const before = await savedRoot(page);
    // A name must be present, or the later comparisons could pass by matching one empty record
    // with another.
    assert.match(String(before.user.userdata.full_name), /\S/);

    await page.evaluate(() => window.sessionStorage.setItem('e2e-fail-root', '1'));
    await page.reload();
    await page.getByRole('tab').first().waitFor({ timeout: 20000 });
    // The first read failed; the copy was read again and only then saved over.
    await savedAfterRead();
    const log = await rootLog();
    assert.equal(log[0], 'read failed', `the reads and writes of the copy: ${log.join(', ')}`);
    assert.equal(log.filter((entry) => entry === 'read failed').length, 1);
    assert.ok(log.indexOf('write') > log.indexOf('read'), 'nothing saved before the copy was read');
    const during = await savedRoot(page);
    assert.deepEqual(during.user.userdata, before.user.userdata);
    assert.deepEqual(during.deliveryReqOrder, before.deliveryReqOrder);

    await page.reload();
    await page.getByRole('tab').first().waitFor({ timeout: 20000 });
    assert.equal(await page.getByText('Login to your Account').count(), 0);
    await savedAfterRead();
    assert.equal((await rootLog()).includes('read failed'), false, 'this start read it at once');
    const after = await savedRoot(page);
    assert.deepEqual(after.user.userdata, before.user.userdata);
    assert.deepEqual(after.deliveryReqOrder, before.deliveryReqOrder);
    await page.screenshot({ path: 'e2e/.out/saved-state-restored.png' });
  });
});

test('ten position fixes 3 s apart with a goods photo held: at most two saves, none holding the photo', async () => {
  await control('reset', {});
  // South of the first request's pick-up point, far enough that no move reaches its circle.
  const start = { latitude: 14.6135, longitude: 121.0537 };
  await withApp(browser, { geolocation: start }, async ({ context, page }) => {
    await context.addInitScript((key) => {
      const seen = window as unknown as { rootWrites: string[] };
      seen.rootWrites = [];
      const { setItem } = Storage.prototype;
      Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
        if (name === key && this === window.localStorage) seen.rootWrites.push(value);
        return setItem.call(this, name, value);
      };
    }, ROOT);
    // An init script takes effect at the next navigation, so the page is loaded again with the
    // recorder in place.
    await page.reload();
    await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
    await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Aurora Print Shop').first().waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Accept Booking' }).first().click();
    await page.getByRole('button', { name: 'Start Delivery' }).click();
    await page.getByText(' Arriving at Pick-up point...').waitFor({ timeout: 20000 });
    await takeItemsPhoto(page);
    // The photo's own save has to land before the baseline below is taken; otherwise it would
    // count towards the two saves allowed.
    await page.waitForFunction((key) => /takenPhoto/.test(localStorage.getItem(key) ?? ''), ROOT, {
      timeout: 10000,
    });

    const writes = () =>
      page.evaluate(() => (window as unknown as { rootWrites: string[] }).rootWrites);
    const before = (await writes()).length;
    const began = Date.now();
    for (let fix = 1; fix <= 10; fix += 1) {
      // About 11 m north each time, all well outside the pick-up point's circle.
      await page.context().setGeolocation({ ...start, latitude: start.latitude + fix / 10000 });
      // Chromium reports "position unavailable" to a running watch at each emulated move.
      const popup = page.getByText('Error!', { exact: true });
      // isVisible answers at once without waiting, so a popup that appears later is closed on the
      // next pass. A failed check counts as no popup.
      if (await popup.isVisible().catch(() => false)) {
        await page.getByRole('button', { name: 'Okay' }).click();
      }
      await page.waitForTimeout(3000);
    }
    // The held-back position is saved within 30 s of the save before it.
    await page.waitForTimeout(Math.max(0, began + 31000 - Date.now()));
    const during = (await writes()).slice(before);
    assert.ok(during.length <= 2, `${during.length} saves of the store over ten fixes`);
    for (const text of during) assert.doesNotMatch(text, /\/9j\//, 'no photo data in the store');
    // No save at all would satisfy the upper limit above, but the empty fallback then fails this
    // match. The start latitude 14.6135 fits the pattern too, so the number itself is compared
    // next.
    assert.match(during.at(-1) ?? '', /14\.61\d+/, 'a moved position was saved');
    assert.notEqual(
      JSON.parse(JSON.parse(during.at(-1) ?? '{}').deliveryReqOrder).riderCoordinate.latitude,
      start.latitude,
      'the saved position moved',
    );
    const photoKeys = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('_RidoraDev_.photo.')),
    );
    assert.equal(photoKeys.length, 1, 'the photo kept under a key of its own');
  });
});
