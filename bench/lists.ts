// Long lists in the web build, each opened on a signed-in app in a fresh browser context: the
// time from opening the screen to its first row with 500 rows against 10, the time a reload
// takes to show new rows, and the frames missed while scrolling the 500 rows at 60 Hz.
import type { Browser, Page } from 'playwright-core';

import type { QueuedAnswer, Sandbox } from '../sandbox/server';

import { PAGE_HELPERS } from './page';
import type { Row } from './table';
import { median } from './timing';

export type ListFigures = { name: string; rows: Row[] };

export const LONG = 500;
export const SHORT = 10;
const RELOADED = 'Reloaded';
// A brisk scroll: 50 px a frame (3000 px/s) for 3 s.
const FRAMES = 180;
const STEP_PX = 50;

type ListBench = {
  name: string;
  /** Why it cannot be measured yet, or null when it can. */
  missing: string | null;
  /** The route that shows the list. */
  route: string;
  /** testID of the list. */
  listTestId: string;
  /** CSS selector of the row with this index. */
  row(index: number): string;
  /** The operation whose answer fills the list. */
  operation: Pick<QueuedAnswer, 'method' | 'path'>;
  /** An answer with this many rows, each row's text carrying `mark`. */
  answer(context: ListContext, rows: number, mark: string): Promise<unknown>;
};

type ListContext = { sandbox: Sandbox; token: string };

async function callSandbox(context: ListContext, method: string, path: string): Promise<unknown> {
  const response = await fetch(`${context.sandbox.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${context.token}`, 'Content-Type': 'application/json' },
  });
  return response.json();
}

type Answer = { data?: { data?: Record<string, unknown>[] } & Record<string, unknown> };

const transactions: ListBench = {
  name: 'transactions',
  missing: null,
  route: 'PastTransactions',
  listTestId: 'transactions-list',
  row: (index) => `[data-testid="transaction-row-${index}"]`,
  operation: { method: 'POST', path: '/v1/rider/wallet-transaction' },
  // The sandbox's own first page, its rows repeated to the wanted count on one page.
  async answer(context, rows, mark) {
    const real = (await callSandbox(
      context,
      'POST',
      '/v1/rider/wallet-transaction?page=1',
    )) as Answer;
    const template = real.data?.data ?? [];
    if (template.length === 0) throw new Error('The sandbox has no transactions to copy.');
    const data = Array.from({ length: rows }, (_, index) => ({
      ...template[index % template.length],
      id: index + 1,
      note: `${mark} ${index + 1}`,
    }));
    return { ...real, data: { ...real.data, current_page: 1, last_page: 1, total: rows, data } };
  },
};

const LISTS: ListBench[] = [
  {
    ...transactions,
    name: 'request list',
    missing: 'the request list screen is not built yet',
  },
  { ...transactions, name: 'My Activity', missing: 'the My Activity screen is not built yet' },
  transactions,
];

type Measured = {
  firstMs: number;
  reloadMs: number;
  dropped: number;
  /** Frames missed by the same page standing still, over as many frames. */
  stillDropped: number;
  frames: number;
};

async function signedInPage(browser: Browser, appUrl: string, token: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 870 },
    storageState: {
      cookies: [],
      origins: [
        {
          origin: new URL(appUrl).origin,
          localStorage: [
            {
              name: 'ridora.credential.userData',
              value: JSON.stringify({
                username: JSON.stringify({ auth_token: token }),
                password: '',
              }),
            },
          ],
        },
      ],
    },
  });
  const page = await context.newPage();
  await page.addInitScript(PAGE_HELPERS);
  await page.goto(appUrl);
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
  return page;
}

async function measureOnce(
  list: ListBench,
  rows: number,
  setup: { browser: Browser; appUrl: string; context: ListContext },
): Promise<Measured> {
  const { sandbox } = setup.context;
  const page = await signedInPage(setup.browser, setup.appUrl, setup.context.token);
  try {
    const first = await list.answer(setup.context, rows, 'Row');
    sandbox.control.queue({ ...list.operation, body: first });
    const firstMs = (await page.evaluate(
      ([route, selector]) => (window as unknown as BenchWindow).__bench.open(route, selector),
      [list.route, list.row(0)] as const,
    )) as number;
    const reloaded = await list.answer(setup.context, rows, RELOADED);
    sandbox.control.queue({ ...list.operation, body: reloaded });
    const reloadMs = (await page.evaluate(
      ([id, selector, text]) =>
        (window as unknown as BenchWindow).__bench.reload(id, selector, text),
      [list.listTestId, list.row(0), RELOADED] as const,
    )) as number;
    if (rows < LONG) return { firstMs, reloadMs, dropped: 0, stillDropped: 0, frames: 0 };
    const still = (await page.evaluate(
      ([selector, frames]) =>
        (window as unknown as BenchWindow).__bench.scroll(selector, frames, 'none'),
      [`[data-testid="${list.listTestId}"]`, FRAMES] as const,
    )) as { dropped: number };
    const scroll = (await page.evaluate(
      ([selector, frames, step]) =>
        (window as unknown as BenchWindow).__bench.scroll(selector, frames, step),
      [`[data-testid="${list.listTestId}"]`, FRAMES, STEP_PX] as const,
    )) as { dropped: number; frames: number };
    // The list held every row: scrolled on to its end, it draws the last one.
    await page.evaluate(
      ([listSelector, lastRow]) =>
        (window as unknown as BenchWindow).__bench.scrollToEnd(listSelector, lastRow),
      [`[data-testid="${list.listTestId}"]`, list.row(rows - 1)] as const,
    );
    return {
      firstMs,
      reloadMs,
      dropped: scroll.dropped,
      stillDropped: still.dropped,
      frames: scroll.frames,
    };
  } finally {
    await page.context().close();
  }
}

type BenchWindow = {
  __bench: {
    open(route: string, selector: string): Promise<number>;
    reload(listTestId: string, rowSelector: string, text: string): Promise<number>;
    scroll(selector: string, frames: number, step: number | 'none'): Promise<unknown>;
    scrollToEnd(selector: string, lastRow: string): Promise<void>;
  };
};

const ms = (value: number) => `${value.toFixed(0)} ms`;

export async function measureLists({
  browser,
  sandbox,
  appUrl,
  runs = 5,
}: {
  browser: Browser;
  sandbox: Sandbox;
  appUrl: string;
  runs?: number;
}): Promise<ListFigures[]> {
  const figures: ListFigures[] = [];
  for (const list of LISTS) {
    if (list.missing !== null) {
      figures.push({
        name: list.name,
        rows: [
          {
            figure: `${list.name}, ${LONG} rows`,
            reference: 'n/a',
            value: `not available: ${list.missing}`,
            limit: 2,
          },
        ],
      });
      continue;
    }
    const context: ListContext = { sandbox, token: sandbox.control.issueToken() };
    const setup = { browser, appUrl, context };
    const short: Measured[] = [];
    const long: Measured[] = [];
    for (let run = 0; run < runs; run += 1) {
      short.push(await measureOnce(list, SHORT, setup));
      long.push(await measureOnce(list, LONG, setup));
    }
    const first = {
      short: median(short.map((m) => m.firstMs)),
      long: median(long.map((m) => m.firstMs)),
    };
    const reload = {
      short: median(short.map((m) => m.reloadMs)),
      long: median(long.map((m) => m.reloadMs)),
    };
    const dropped = Math.max(...long.map((m) => m.dropped));
    const stillDropped = Math.max(...long.map((m) => m.stillDropped));
    figures.push({
      name: list.name,
      rows: [
        {
          figure: `${list.name}: open → first row, ${LONG} rows vs ${SHORT} (median of ${runs})`,
          reference: ms(first.short),
          value: ms(first.long),
          ratio: first.long / first.short,
          limit: 2,
        },
        {
          figure: `${list.name}: reload → new rows shown, ${LONG} rows vs ${SHORT}`,
          reference: ms(reload.short),
          value: ms(reload.long),
          ratio: reload.long / reload.short,
        },
        {
          figure: `${list.name}: frames missed scrolling ${LONG} rows at 3000 px/s for 3 s at 60 Hz (worst of ${runs})`,
          reference: `${stillDropped} standing still`,
          value: `${dropped} of ${long[0].frames}`,
          holds: dropped === 0,
        },
      ],
    });
  }
  return figures;
}
