// Long lists in the web build: the request list, My Activity and transactions with 500 rows.
import type { Browser } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';

import type { Row } from './table';

export type ListFigures = { name: string; rows: Row[] };

type ListBench = {
  name: string;
  /** Why it cannot be measured yet, or null when it can. */
  missing: string | null;
};

const LISTS: ListBench[] = [
  { name: 'request list', missing: 'the request list screen is not built yet' },
  { name: 'My Activity', missing: 'the My Activity screen is not built yet' },
  { name: 'transactions', missing: 'the transactions screen is not built yet' },
];

export async function measureLists(_context: {
  browser: Browser;
  sandbox: Sandbox;
  appUrl: string;
}): Promise<ListFigures[]> {
  return LISTS.map((list) => ({
    name: list.name,
    rows: [
      {
        figure: `${list.name}, 500 rows`,
        reference: 'n/a',
        value: `not available: ${list.missing ?? 'not measured'}`,
        limit: 2,
      },
    ],
  }));
}
