// Shared set-up of the browser tests: headless Chromium from this machine, a fresh profile for
// every test, and the sandbox's control API.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { appendDiagnosticLine } from './diagnosticLog';

export const appUrl = process.env.E2E_APP_URL ?? 'http://localhost:8191';
export const sandboxUrl = process.env.E2E_SANDBOX_URL ?? 'http://localhost:8190';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.RIDORA_CHROMIUM;
  if (!executablePath)
    throw new Error('RIDORA_CHROMIUM is not set; run the tests with npm run e2e');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function openApp(
  browser: Browser,
  options: {
    geolocation?: { latitude: number; longitude: number };
    locale?: string;
    width?: number;
    /** The browser's "more contrast" preference, as a phone's high-contrast setting. */
    contrast?: 'more' | 'no-preference';
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 412, height: 870 },
    locale: options.locale,
    contrast: options.contrast,
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
  });
  // The app's diagnostic log goes to the console; keep every line for the check after the tests.
  context.on('console', (message) => appendDiagnosticLine(`[${message.type()}] ${message.text()}`));
  const page = await context.newPage();
  page.on('pageerror', (error) => appendDiagnosticLine(`[pageerror] ${error.message}`));
  try {
    await page.goto(appUrl);
  } catch (error) {
    await context.close();
    throw error;
  }
  return { context, page };
}

export type AppOptions = Parameters<typeof openApp>[1];
type AppRun<T> = (app: { context: BrowserContext; page: Page }) => Promise<T>;

/**
 * Opens the app in a fresh context for `run` and closes the context however `run` ends: a failed
 * test leaves no page (its position watch, its push stream) running into the next one.
 */
export async function withApp<T>(browser: Browser, run: AppRun<T>): Promise<T>;
export async function withApp<T>(browser: Browser, options: AppOptions, run: AppRun<T>): Promise<T>;
export async function withApp<T>(
  browser: Browser,
  ...args: [AppRun<T>] | [AppOptions, AppRun<T>]
): Promise<T> {
  const [options, run] = args.length === 1 ? [{}, args[0]] : args;
  const { context, page } = await openApp(browser, options);
  try {
    return await run({ context, page });
  } finally {
    await context.close();
  }
}

export async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sandboxUrl}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  return response.json();
}

/** The requests that reached the sandbox at `path` (no query), in the order they came. */
export async function requestsTo<T extends { path: string }>(path: string): Promise<T[]> {
  const { requests } = (await control('requests')) as { requests: T[] };
  return requests.filter((request) => request.path === path);
}

/** Polls `check` until it holds: a signal to wait on (a request count, the sandbox's state). */
export async function waitUntil(
  check: () => Promise<boolean>,
  what: string,
  timeoutMs = 15000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// A 4 × 3 PNG, as a phone's camera would hand over a picture.
export const ITEMS_PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** The delivery leg's photo of the items: its row pressed, the picture chosen, the row updated. */
export async function takeItemsPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo of the Items, no photo yet' }).click();
  await (await chooser).setFiles({ name: 'items.png', mimeType: 'image/png', buffer: ITEMS_PHOTO });
  await page
    .getByRole('button', { name: 'Photo of the Items, photo taken' })
    .waitFor({ timeout: 15000 });
}
