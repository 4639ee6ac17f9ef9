/*
 * Drives the transactions screen and its filter sheet the way a rider would, against a sandbox
 * service that logs each request. The helpers open the screen signed in, scroll the list by
 * computed offsets, pull it down and pick dates. The tests then compare what is drawn with the raw
 * query strings the service received. Answers queued in the sandbox replace its usual ones, which
 * is how refusals, short pages and odd statuses are brought about.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setUpSandbox } from '../../sandbox/harness';
import { expectPopup, openSignedIn, overlayGone } from '../../testing/signedInRoute';

// The phone's calendar dialog stands in as a plain view whose events the tests fire.
jest.mock('@react-native-community/datetimepicker', () => {
  // Loaded inside the factory because Jest lifts mock calls above the imports, so the factory may
  // not use an imported View.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // With __esModule set, a default import receives View itself, and the props given to the picker
  // can be read straight off the element.
  return { __esModule: true, default: View };
});

/**
 * The request counts below hold only if the log starts empty for each test.
 */
const sandbox = setUpSandbox();
// Raised from Jest's default of 5 seconds, as these tests sign in, wait for overlays and pause
// after each scroll.
jest.setTimeout(20000);

const PATH = '/v1/rider/wallet-transaction';
const listRequests = () => sandbox.requests().filter((r) => r.path === PATH);
/**
 * The raw text after the question mark, so the tests also pin the order of the parameters and that
 * empty ones are sent.
 */
const lastQuery = () => listRequests().at(-1)?.url.split('?')[1];

async function open() {
  await openSignedIn(sandbox, 'PastTransactions');
  // The totals are read from the service's answer, so this figure shows that the first page has
  // arrived and been drawn.
  await waitFor(() => expect(screen.getByTestId('total-available')).toHaveTextContent('1250.00'));
  await overlayGone();
}

/**
 * Finds the rows drawn, not the rows held: a long list leaves out those far from its window.
 */
const rows = () => screen.queryAllByTestId(/^transaction-row-/);

// The list's window and rows as jest.setup.ts measures them; the list draws 250 px beyond its
// window and asks for the next page within 20% of its window from the end.
const WINDOW = 500;
const ROW = 80;
/**
 * 100 px, matching the screen's onEndReachedThreshold of 0.2; the two must change together.
 */
const END_ZONE = 0.2 * WINDOW;

/** Scrolls the list as a finger would, to an offset, its top, or the end of `count` rows. */
async function scrollTo(offset: number) {
  const list = screen.getByTestId('transactions-list');
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 400, height: WINDOW },
    },
  });
  // The list works out which rows are in view a moment later.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
}
/**
 * For 10 rows this is 10 * 80 - 500 = 300, where the last row's lower edge meets the bottom of the
 * window.
 */
const scrollToEnd = (count: number) => scrollTo(count * ROW - WINDOW);
const scrollToTop = () => scrollTo(0);

/**
 * The list holds exactly `count` rows, numbered from 0: scrolled to just short of where it asks
 * for more, it draws its last row and, within its draw distance, no row after it.
 */
async function expectRowsHeld(count: number) {
  // For 20 rows the offset is 1600 - 500 - 100 - 10 = 990. The window then ends at 1490, which is
  // 110 px before the end and so just outside the zone that would load more. Drawing reaches 1740,
  // far enough to show row 19 (1520 to 1600) and also a row 20, if there were one.
  await scrollTo(count * ROW - WINDOW - END_ZONE - 10);
  expect(screen.getByTestId(`transaction-row-${count - 1}`)).toBeOnTheScreen();
  expect(screen.queryByTestId(`transaction-row-${count}`)).toBeNull();
}

/** The list's pull-down gesture: the jest stand-in of the refresh control draws no element of its own. */
async function pullDown() {
  const control = screen.getByTestId('transactions-list').props.refreshControl as {
    props: { onRefresh: () => void };
  };
  // The handler returns nothing to wait for, so callers must still await the request or popup that
  // the reload leads to.
  await act(async () => control.props.onRefresh());
}

async function pickDate(field: 'from' | 'to', date: Date) {
  await fireEvent.press(screen.getByTestId(`filter-${field}-date`));
  await fireEvent(screen.getByTestId('filter-date-picker'), 'valueChange', { type: 'set' }, date);
  await waitFor(() => expect(screen.queryByTestId('filter-date-picker')).toBeNull());
}

async function openFilter() {
  await fireEvent.press(screen.getByRole('button', { name: 'Filter Transactions' }));
  // The button carries this name only as an accessibility label, so finding it as text means the
  // sheet's title is showing.
  await screen.findByText('Filter Transactions', { exact: true }, { timeout: 5000 });
}

describe('the transactions screen', () => {
  it('asks for page 1 unfiltered, shows totals and rows, and pages on at the end until the last page', async () => {
    await open();
    expect(lastQuery()).toBe('page=1&from=&to=&trans_type=');
    expect(screen.getByTestId('total-credited')).toHaveTextContent('2000.00');
    expect(screen.getByTestId('total-debited')).toHaveTextContent('750.00');
    // All ten can be drawn at once: the tenth starts at 720 px, and the window with its draw
    // distance reaches 750.
    expect(rows()).toHaveLength(10);
    expect(within(rows()[0]).getByText('15 Dec 2026')).toBeOnTheScreen();
    expect(within(rows()[0]).getByText('₱ 160.00')).toBeOnTheScreen();
    expect(screen.getByTestId('transactions-more')).toBeOnTheScreen();

    await scrollToEnd(10);
    await screen.findByTestId('transaction-row-10');
    expect(lastQuery()).toBe('page=2&from=&to=&trans_type=');
    await expectRowsHeld(20);
    await scrollToEnd(20);
    await screen.findByTestId('transaction-row-20');
    expect(lastQuery()).toBe('page=3&from=&to=&trans_type=');
    // The sandbox holds 23 rows, so the pages bring 10, 10 and 3.
    await expectRowsHeld(23);
    expect(screen.queryByTestId('transactions-more')).toBeNull();

    await scrollToEnd(23);
    // A request that should not happen cannot be awaited, so a fixed pause gives a fourth one time
    // to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(listRequests()).toHaveLength(3);
    // At the end of 23 rows the offset is 1340 and drawing starts at 1090, so row 0 is drawn again
    // only after scrolling back.
    await scrollToTop();
    expect(within(rows()[0]).getByText('15 Dec 2026')).toBeOnTheScreen();
  });

  it('writes the status with a capital and colours it by value', async () => {
    sandbox.queue({
      method: 'POST',
      path: PATH,
      body: {
        success: true,
        data: {
          remaining_total: 5,
          current_page: 1,
          last_page: 1,
          data: ['success', 'failed', 'pending', 'on hold'].map((status) => ({ status })),
        },
      },
    });
    // The shared open() would wait for a balance of 1250.00, which this queued answer does not
    // contain.
    await openSignedIn(sandbox, 'PastTransactions');
    await screen.findByText('Success');
    // A cell's style is an array in which the status colour comes after the default one, so it has
    // to be flattened to get the winner.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('Success')).toBe('#1E9E4A');
    expect(colour('Failed')).toBe('#ff0000');
    expect(colour('Pending')).toBe('#C9A227');
    // Only the first letter is raised, and a status other than success or failed takes the same
    // colour as pending here.
    expect(colour('On hold')).toBe('#C9A227');
    // One page only: no spinner.
    expect(screen.queryByTestId('transactions-more')).toBeNull();
  });

  it('a refused next page keeps more pages, so scrolling to the end again retries it', async () => {
    await open();
    // Used up by one request, so the retry further down gets the sandbox's usual page 2.
    sandbox.queue({ method: 'POST', path: PATH, status: 500, body: { message: 'Server down' } });
    await scrollToEnd(10);
    await expectPopup('Attention!', 'Server down');
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(rows()).toHaveLength(10);
    expect(screen.getByTestId('transactions-more')).toBeOnTheScreen();

    // Leaves the end zone first, so that the next scroll enters it anew.
    await scrollToTop();
    await scrollToEnd(10);
    await screen.findByTestId('transaction-row-10');
    await expectRowsHeld(20);
    // Page 2 appears twice: the failed page is asked for again rather than skipped.
    expect(listRequests().map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  it('a first page too short to fill the list asks for the next one by itself', async () => {
    // The rider could not scroll such a list, so no scroll would ever reach its end.
    const page = (current: number, notes: string[]) => ({
      method: 'POST',
      path: PATH,
      body: {
        success: true,
        data: {
          current_page: current,
          last_page: 2,
          data: notes.map((note) => ({ note, status: 'success' })),
        },
      },
    });
    // Both answers are queued before the screen opens, because the second request follows without
    // any step of the test.
    sandbox.queue(page(1, ['First A', 'First B']));
    sandbox.queue(page(2, ['Second A']));
    await openSignedIn(sandbox, 'PastTransactions');
    await screen.findByText('Second A');
    expect(rows().map((row) => within(row).getAllByText(/First|Second/)[0].props.children)).toEqual(
      ['First A', 'First B', 'Second A'],
    );
    // Exactly two requests: the list is still short after page 2, but that was the last page.
    expect(listRequests().map((r) => r.query.page)).toEqual(['1', '2']);
    expect(screen.queryByTestId('transactions-more')).toBeNull();
  });

  it('a refusal shows "Something went to wrong!" and keeps what the list had', async () => {
    await open();
    // The refusal is in the body, success being false, and not in an error status as in the page 2
    // test above.
    sandbox.queue({ method: 'POST', path: PATH, body: { success: false, message: 'Try later' } });
    await pullDown();
    await expectPopup('Something went to wrong!', 'Try later');
    await overlayGone();
    expect(rows()).toHaveLength(10);
    expect(screen.getByTestId('total-available')).toHaveTextContent('1250.00');
  });
});

describe('the filter sheet', () => {
  it('sends the chosen dates and type, offers no day after today, and "Reset" keeps its choices', async () => {
    await open();
    await openFilter();
    const filterButton = () => screen.getByRole('button', { name: 'Filter' });

    // Months count from 0, so 2 is March. A To date without a From date must leave the Filter
    // button disabled.
    await pickDate('to', new Date(2026, 2, 27));
    expect(screen.getByTestId('filter-to-date')).toHaveTextContent(/27-03-2026/);
    expect(filterButton()).toBeDisabled();

    await fireEvent.press(screen.getByTestId('filter-from-date'));
    // Opened by hand instead of through pickDate, as the picker's props can be read only while it
    // is up.
    const picker = screen.getByTestId('filter-date-picker');
    const today = new Date();
    expect(picker.props.maximumDate).toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    );
    await fireEvent(picker, 'valueChange', { type: 'set' }, new Date(2026, 2, 2));
    expect(screen.getByTestId('filter-from-date')).toHaveTextContent(/02-03-2026/);
    expect(filterButton()).toBeEnabled();

    await fireEvent.press(screen.getByRole('button', { name: 'Transaction Type' }));
    const entries = within(screen.getByTestId('type-list-entries')).getAllByRole('menuitem');
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual(['Debit', 'Credit']);
    await fireEvent.press(entries[0]);
    expect(screen.queryByTestId('type-list-entries')).toBeNull();

    await fireEvent.press(filterButton());
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The service gets year-month-day, while the sheet shows the same date as 02-03-2026.
    expect(lastQuery()).toBe('page=1&from=2026-03-02&to=2026-03-27&trans_type=debit');
    expect(screen.getByTestId('total-debited')).toHaveTextContent('90.00');
    // The title says what the list holds, and the filter icon shows it is on.
    expect(screen.getByRole('header', { name: 'Debit Transactions' })).toBeOnTheScreen();
    expect(screen.getByTestId('filter-on')).toBeOnTheScreen();

    // Pulling down reloads page 1 with the same filters.
    await pullDown();
    // The three are the opening load, the filtered load and this pull.
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(lastQuery()).toBe('page=1&from=2026-03-02&to=2026-03-27&trans_type=debit');

    await openFilter();
    await fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The unfiltered list was already loaded when the screen opened, yet Reset must ask the
    // service for it again.
    expect(lastQuery()).toBe('page=1&from=&to=&trans_type=');
    expect(screen.getByRole('header', { name: 'All Transactions' })).toBeOnTheScreen();
    expect(screen.queryByTestId('filter-on')).toBeNull();

    await openFilter();
    expect(screen.getByTestId('filter-from-date')).toHaveTextContent(/02-03-2026/);
    expect(screen.getByTestId('filter-to-date')).toHaveTextContent(/27-03-2026/);
    // Once a type is chosen it becomes part of the button's accessible name, which was plain
    // "Transaction Type" before.
    expect(screen.getByRole('button', { name: 'Transaction Type: Debit' })).toHaveTextContent(
      /Debit/,
    );
  });

  it('a From date alone sends an empty To; an empty result says "No Transactions" under the totals', async () => {
    await open();
    await openFilter();
    // 20 December 2026 lies after the newest row, dated 15 December, so nothing matches.
    await pickDate('from', new Date(2026, 11, 20));
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await screen.findByText('No Transactions');
    expect(lastQuery()).toBe('page=1&from=2026-12-20&to=&trans_type=');
    // With dates but no type the title cannot name one, so it falls back to the general wording.
    expect(screen.getByRole('header', { name: 'Filtered Transactions' })).toBeOnTheScreen();
    expect(screen.getByTestId('total-available')).toHaveTextContent('1250.00');
  });

  it('cancelling the picker and closing the sheet change nothing', async () => {
    await open();
    await openFilter();
    await fireEvent.press(screen.getByTestId('filter-from-date'));
    await fireEvent(screen.getByTestId('filter-date-picker'), 'dismiss');
    expect(screen.queryByTestId('filter-date-picker')).toBeNull();
    expect(screen.getByTestId('filter-from-date')).toHaveTextContent(/From Date/);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('filter-modal')).toBeNull());
    // The one request is the opening load; neither the picker nor the sheet caused another.
    expect(listRequests()).toHaveLength(1);
  });
});
