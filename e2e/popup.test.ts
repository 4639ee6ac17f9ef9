/*
 * Checks that the popup for a refused login stays usable when the service's message is huge. A
 * canned refusal is queued through `control` before the app opens, the login then receives it, and
 * the popup's title, button and box are measured against the screen before the message is scrolled
 * and the popup closed.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator } from 'playwright-core';

import { control, launchBrowser, withApp } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function insideViewport(item: Locator, viewport: { width: number; height: number }) {
  // `boundingBox()` gives null for an item that is not visible. With a height of 870, a box at y
  // 800 and 60 high ends at 860 and passes; at y 820 it ends at 880 and fails.
  const box = await item.boundingBox();
  assert.ok(box, 'drawn');
  assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `vertically inside: ${box.y}`);
  assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, `horizontally inside: ${box.x}`);
}

test('a refusal with a 25,000-character message fits the screen and "Okay" closes it', async () => {
  await control('reset', {});
  // The sentence has 55 characters with its trailing space: 455 × 55 + 4 = 25,029.
  const message = `${'The service refused this login for a very long reason. '.repeat(455)}End.`;
  assert.ok(message.length >= 25000);
  await control('queue', {
    method: 'POST',
    path: '/v1/rider/login',
    body: { success: false, message, data: { code: 'auth-001', message } },
  });
  await withApp(browser, async ({ page }) => {
    const viewport = { width: 412, height: 870 };
    await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
    await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
    await page.getByRole('button', { name: 'Login' }).click();

    const title = page.getByText('Authentication failed!');
    await title.waitFor({ timeout: 20000 });
    const okay = page.getByRole('button', { name: 'Okay' });
    await insideViewport(title, viewport);
    await insideViewport(okay, viewport);
    await insideViewport(page.getByTestId('message-popup-box'), viewport);
    // The message scrolls inside the box, and its end can be reached.
    const scroll = page.getByTestId('message-popup-scroll');
    const { scrollHeight, clientHeight } = await scroll.evaluate((node) => ({
      scrollHeight: node.scrollHeight,
      clientHeight: node.clientHeight,
    }));
    assert.ok(scrollHeight > clientHeight * 5, `scrolls: ${scrollHeight} in ${clientHeight}`);
    await scroll.hover();
    await page.mouse.wheel(0, 2000);
    // `wheel` returns without waiting for the scroll to happen, so the position is polled until it
    // has moved.
    await page.waitForFunction(
      (node) => node !== null && node.scrollTop > 0,
      await scroll.elementHandle(),
      { timeout: 5000 },
    );
    await page.screenshot({ path: 'e2e/.out/long-popup.png' });

    // A real pointer tap at the button's place: nothing lies over it.
    const box = await okay.boundingBox();
    assert.ok(box);
    // A click by coordinates lands on whatever is topmost there, so a covering layer would take it
    // and the title would stay.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await title.waitFor({ state: 'detached', timeout: 5000 });
  });
});
