// Long lists in the web build, each opened on a signed-in app in a fresh browser context: the
// time from opening the screen to its first row with 500 rows against 10, the time a reload
// takes to show new rows, and the frames missed while scrolling the 500 rows at 60 Hz.
import type { Browser, Page } from 'playwright-core';

import type { QueuedAnswer, Sandbox } from '../sandbox/server';

import { PAGE_HELPERS } from './page';
import { READ_MARK, signedInStorage, watchForElement } from './startup';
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
  /** How the list is opened: the signed-in start itself, or a route opened from the dashboard. */
  open: { start: true } | { route: string };
  /** How it reloads: its own refresh, or being shown again after another tab. */
  reload: { refresh: true } | { away: string; back: string };
  /** testID of the list. */
  listTestId: string;
  /** CSS selector of its rows; the first in the document is the first row. */
  rows: string;
  /** The operation whose answer fills the list. */
  operation: Pick<QueuedAnswer, 'method' | 'path'>;
  /** An answer with this many rows, row i showing the text `${mark} ${i}`. */
  answer(context: ListContext, rows: number, mark: string): Promise<unknown>;
};

type ListContext = { sandbox: Sandbox; token: string };

async function callSandbox(
  context: ListContext,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${context.sandbox.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${context.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

type Answer = { data?: Record<string, unknown> };

function rowsOf(answer: Answer, member: string): Record<string, unknown>[] {
  const rows = answer.data?.[member];
  if (!Array.isArray(rows) || rows.length === 0) {
    throw new Error(`The sandbox answered no ${member} to copy.`);
  }
  return rows as Record<string, unknown>[];
}

/** The sandbox's own delivery requests, repeated to the wanted count. */
async function orderAnswer(context: ListContext, rows: number, mark: string): Promise<unknown> {
  const real = (await callSandbox(context, 'POST', '/v1/rider/order-list', {
    filter_by: 'all',
  })) as Answer;
  const template = rowsOf(real, 'order_list');
  const orders = Array.from({ length: rows }, (_, index) => ({
    ...template[index % template.length],
    id: index + 1,
    order_id: index + 1,
    pickup_title: `${mark} ${index + 1}`,
  }));
  return { ...real, data: { ...real.data, order_list: orders } };
}

const LISTS: ListBench[] = [
  {
    name: 'request list',
    missing: null,
    open: { start: true },
    reload: { away: 'Messages', back: 'PickupBookingList' },
    listTestId: 'request-list',
    rows: '[data-testid^="request-card-"]',
    operation: { method: 'POST', path: '/v1/rider/order-list' },
    answer: orderAnswer,
  },
  {
    name: 'My Activity',
    missing: null,
    open: { route: 'Orders' },
    reload: { away: 'Messages', back: 'Orders' },
    listTestId: 'activity-list',
    rows: '[data-testid="activity-card"]',
    operation: { method: 'POST', path: '/v1/rider/order-activity' },
    answer: orderAnswer,
  },
  {
    name: 'transactions',
    missing: null,
    open: { route: 'PastTransactions' },
    reload: { refresh: true },
    listTestId: 'transactions-list',
    rows: '[data-testid^="transaction-row-"]',
    operation: { method: 'POST', path: '/v1/rider/wallet-transaction' },
    // The sandbox's own first page, its rows repeated to the wanted count on one page.
    async answer(context, rows, mark) {
      const real = (await callSandbox(
        context,
        'POST',
        '/v1/rider/wallet-transaction?page=1',
      )) as Answer;
      const template = rowsOf(real, 'data');
      const data = Array.from({ length: rows }, (_, index) => ({
        ...template[index % template.length],
        id: index + 1,
        note: `${mark} ${index + 1}`,
      }));
      return {
        ...real,
        data: { ...real.data, current_page: 1, last_page: 1, total: rows, data },
      };
    },
  },
];

type Measured = {
  firstMs: number;
  reloadMs: number;
  dropped: number;
  /** Frames missed by the same page standing still, over as many frames. */
  stillDropped: number;
  frames: number;
};

async function signedInPage(
  browser: Browser,
  appUrl: string,
  token: string,
  firstRow: string,
): Promise<{ page: Page; startMs: number }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 870 },
    storageState: {
      cookies: [],
      origins: [{ origin: new URL(appUrl).origin, localStorage: signedInEntries(token) }],
    },
  });
  const page = await context.newPage();
  await page.addInitScript(PAGE_HELPERS);
  await page.addInitScript(watchForElement(firstRow));
  await page.goto(appUrl);
  await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
  const startMs = (await (
    await page.waitForFunction(READ_MARK, undefined, { timeout: 30_000 })
  ).jsonValue()) as { ms: number };
  return { page, startMs: startMs.ms };
}

function signedInEntries(token: string): { name: string; value: string }[] {
  return Object.entries(signedInStorage(token)).map(([name, value]) => ({ name, value }));
}

async function measureOnce(
  list: ListBench,
  rows: number,
  setup: { browser: Browser; appUrl: string; context: ListContext },
): Promise<Measured> {
  const { sandbox } = setup.context;
  const first = await list.answer(setup.context, rows, 'Row');
  const opensAtStart = 'start' in list.open;
  // A list shown at start gets its rows from the first answer; the others once opened.
  if (opensAtStart) sandbox.control.queue({ ...list.operation, body: first });
  const { page, startMs } = await signedInPage(
    setup.browser,
    setup.appUrl,
    setup.context.token,
    opensAtStart ? list.rows : '[role="tab"]',
  );
  try {
    let firstMs = startMs;
    if ('route' in list.open) {
      sandbox.control.queue({ ...list.operation, body: first });
      firstMs = (await page.evaluate(
        ([route, selector]) => (window as unknown as BenchWindow).__bench.open(route, selector),
        [list.open.route, list.rows] as const,
      )) as number;
    }
    await page.getByText(`Row 1`, { exact: true }).first().waitFor();
    const reloaded = await list.answer(setup.context, rows, RELOADED);
    sandbox.control.queue({ ...list.operation, body: reloaded });
    const reloadMs = (await page.evaluate(
      ([how, id, selector, text]) =>
        (window as unknown as BenchWindow).__bench.reload(how, id, selector, text),
      [list.reload, list.listTestId, list.rows, RELOADED] as const,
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
      [`[data-testid="${list.listTestId}"]`, `${RELOADED} ${rows}`] as const,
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
    reload(
      how: ListBench['reload'],
      listTestId: string,
      rowSelector: string,
      text: string,
    ): Promise<number>;
    scroll(selector: string, frames: number, step: number | 'none'): Promise<unknown>;
    scrollToEnd(selector: string, lastText: string): Promise<void>;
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
          figure: `${list.name}: ${'start' in list.open ? 'signed-in start' : 'open'} → first row, ${LONG} rows vs ${SHORT} (median of ${runs})`,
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
