// Cold loads of a web build in headless Chromium: a fresh browser context (empty cache, empty
// storage) for every load. The page itself notes when the awaited element is in the document,
// visible, and no font is still loading; the time is counted from navigation start.
import type { Browser } from 'playwright-core';

export type LoadTarget = {
  url: string;
  /** CSS selector of the element that marks the end of the start. */
  selector: string;
  /** localStorage entries present before the page loads (a signed-in start). */
  localStorage?: Record<string, string>;
};

export type LoadResult = {
  /** Navigation start → the element drawn with its fonts, in ms. */
  ms: number;
  /** Scripts and fonts the page had requested by then (absolute URLs). */
  resources: string[];
};

// Runs in the page before any of its scripts. A MutationObserver sees the element the moment it
// is committed; icon fonts start loading in that same commit, so document.fonts.ready then
// waits for them. Plain source text: the TypeScript runner would add helpers to a function.
export function watchForElement(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    let seen = false;
    const visible = () => {
      const element = document.querySelector(selector);
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const finish = () => {
      const mark = performance.now();
      window.__benchResources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= mark)
        .map((entry) => entry.name)
        .filter((name) => /\\.(js|ttf|otf|woff2?)(\\?|$)/.test(name));
      window.__benchMark = mark;
    };
    const observer = new MutationObserver(() => {
      if (seen || !visible()) return;
      seen = true;
      observer.disconnect();
      document.fonts.ready.then(finish);
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

export const READ_MARK =
  'window.__benchMark === undefined ? null : { ms: window.__benchMark, resources: window.__benchResources }';

export async function coldLoad(browser: Browser, target: LoadTarget): Promise<LoadResult> {
  const origin = new URL(target.url).origin;
  const context = await browser.newContext({
    viewport: { width: 412, height: 870 },
    storageState: {
      cookies: [],
      origins: target.localStorage
        ? [
            {
              origin,
              localStorage: Object.entries(target.localStorage).map(([name, value]) => ({
                name,
                value,
              })),
            },
          ]
        : [],
    },
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(watchForElement(target.selector));
    await page.goto(target.url);
    const handle = await page
      .waitForFunction(READ_MARK, undefined, { timeout: 30_000 })
      .catch((error: unknown) => {
        throw new Error(
          `${target.url}: "${target.selector}" never appeared (${String(error)})` +
            (errors.length > 0 ? `; page errors: ${errors.join('; ')}` : ''),
        );
      });
    return (await handle.jsonValue()) as LoadResult;
  } finally {
    await context.close();
  }
}

/** The web build's sign-in record for a bearer token: a signed-in start. */
export function signedInStorage(token: string): Record<string, string> {
  return {
    'ridora.credential.userData': JSON.stringify({
      username: JSON.stringify({ auth_token: token }),
      password: '',
    }),
  };
}
