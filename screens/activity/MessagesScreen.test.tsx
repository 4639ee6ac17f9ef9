/*
 * Exercises the Messages tab with its two lists, announcements and messages, against the sandbox
 * service. The tests fire the lists' own scroll and pull events and then read the recorded
 * requests to see which pages were asked for, in what order. Answers queued in the sandbox replace
 * the normal ones to play a refusal, a failure or an empty list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { defaultAccountPicture } from '@resources/img';

import { setUpSandbox } from '../../sandbox/harness';
import {
  expectPopup,
  openSignedIn,
  overlayGone,
  pressButton,
  requestsTo,
} from '../../testing/signedInTab';

const sandbox = setUpSandbox();

const ANNOUNCEMENTS = '/v1/rider/announcement-list';
const MESSAGES = '/v1/rider/message-list';

/**
 * The page numbers asked of one path, as query text and in order of asking. Repeats are kept, so a
 * page loaded again shows up twice.
 */
const pagesAsked = (path: string) => requestsTo(sandbox, path).map((request) => request.query.page);

const list = (testID: string) => screen.getByTestId(testID);
/**
 * Calls the handler directly, without any scroll distance; the threshold has its own test with
 * real scroll events.
 */
const scrollToEnd = (testID: string) => fireEvent(list(testID), 'onEndReached');
const pull = (testID: string) => fireEvent(list(testID), 'onRefresh');
/**
 * Reads the pull indicator from the list's refresh control; a list without one counts as not
 * refreshing.
 */
const isRefreshing = (testID: string): boolean =>
  Boolean(list(testID).props.refreshControl?.props.refreshing);

/**
 * Ends only when the first ten rows are there and the overlay has gone, so a test's next event
 * does not meet a load still running.
 */
async function openMessages() {
  await openSignedIn(sandbox, 'Messages');
  await waitFor(() => expect(screen.getAllByTestId('announcement-item')).toHaveLength(10));
  await overlayGone();
}

describe('announcements', () => {
  it('load page 1, then page by page while hasMore holds; a pull asks anyway', async () => {
    await openMessages();
    expect(screen.getByText('Rainy season reminder #1')).toBeOnTheScreen();
    expect(pagesAsked(ANNOUNCEMENTS)).toEqual(['1']);

    await scrollToEnd('announcement-list');
    await waitFor(() => expect(pagesAsked(ANNOUNCEMENTS)).toEqual(['1', '2']));
    await scrollToEnd('announcement-list');
    await waitFor(() => expect(pagesAsked(ANNOUNCEMENTS)).toEqual(['1', '2', '3']));
    // The request for page 3 is recorded before its answer is handled. Waiting for the spinner to
    // go makes sure hasMore false has arrived before the next scroll.
    await waitFor(() => expect(screen.queryByTestId('list-spinner')).toBeNull());

    // Page 3 said hasMore false: scrolling asks for nothing more.
    await scrollToEnd('announcement-list');
    await scrollToEnd('announcement-list');
    expect(pagesAsked(ANNOUNCEMENTS)).toEqual(['1', '2', '3']);

    // A pull continues with the next page number, 4, and does not start over from page 1.
    await pull('announcement-list');
    await waitFor(() => expect(pagesAsked(ANNOUNCEMENTS)).toEqual(['1', '2', '3', '4']));
    await waitFor(() => expect(isRefreshing('announcement-list')).toBe(false));
  });

  it('scrolling asks for the next page only within 0.7 of a screen from the end', async () => {
    await openMessages();
    // The distance to the end is content height less visible height less offset, so only the
    // offset varies here.
    const scrollTo = (offset: number) =>
      fireEvent.scroll(list('announcement-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    // 2000 - 800 - 500 = 700 from the end: beyond 0.7 × 800.
    await scrollTo(500);
    expect(pagesAsked(ANNOUNCEMENTS)).toEqual(['1']);
    // 2000 - 800 - 700 = 500 from the end, which is within 0.7 × 800 = 560.
    await scrollTo(700);
    await waitFor(() => expect(pagesAsked(ANNOUNCEMENTS)).toEqual(['1', '2']));
  });

  it('appends pages in order: the first page stays first', async () => {
    await openMessages();
    await scrollToEnd('announcement-list');
    await waitFor(() => expect(pagesAsked(ANNOUNCEMENTS)).toEqual(['1', '2']));
    // Rows past the first ten are drawn only once the list is laid out, which jest does not do.
    const listed = () =>
      (list('announcement-list').props.data as { title: string }[]).map((item) => item.title);
    await waitFor(() => expect(listed()).toHaveLength(20));
    // The pattern is tied to the end of the title, so "#1" cannot match "#10" or "#11" and each
    // row must stand in its own place.
    expect(listed()).toEqual(
      Array.from({ length: 20 }, (_, index) => expect.stringMatching(new RegExp(`#${index + 1}$`))),
    );
  });

  it('switching to "Messages" and back starts the announcements again from page 1', async () => {
    await openMessages();
    await scrollToEnd('announcement-list');
    await waitFor(() => expect(pagesAsked(ANNOUNCEMENTS)).toEqual(['1', '2']));
    await overlayGone();

    await fireEvent.press(screen.getByRole('tab', { name: 'Messages' }));
    await waitFor(() => expect(pagesAsked(MESSAGES)).toEqual(['1']));
    expect(screen.queryByTestId('announcement-list')).toBeNull();
    await overlayGone();
    await fireEvent.press(screen.getByRole('tab', { name: 'Announcements' }));

    // The second '1' shows that the paging began anew; without that, coming back would ask for
    // page 3.
    await waitFor(() => expect(pagesAsked(ANNOUNCEMENTS)).toEqual(['1', '2', '1']));
    await waitFor(() => expect(screen.getAllByTestId('announcement-item')).toHaveLength(10));
    // Pressing the tab already shown loads nothing.
    await fireEvent.press(screen.getByRole('tab', { name: 'Announcements' }));
    expect(pagesAsked(ANNOUNCEMENTS)).toHaveLength(3);
  });

  it('a refused page keeps the items, shows the message and ends the pull', async () => {
    await openMessages();
    // Queued after the first page has loaded, so the refusal meets the pull and not the opening of
    // the screen.
    sandbox.queue({
      method: 'GET',
      path: ANNOUNCEMENTS,
      body: { success: false, message: 'Announcements are resting.' },
    });
    await pull('announcement-list');
    await expectPopup('Something wents to wrong!', 'Announcements are resting.');
    expect(isRefreshing('announcement-list')).toBe(false);
    expect(screen.getAllByTestId('announcement-item')).toHaveLength(10);
    await pressButton('Okay');

    // The page was not used up: the next pull asks for page 2 again.
    await pull('announcement-list');
    // Page 2 appears twice: once for the refused pull and once for this one.
    await waitFor(() => expect(pagesAsked(ANNOUNCEMENTS)).toEqual(['1', '2', '2']));
  });

  it('a failed request shows the client popup and keeps the items', async () => {
    await openMessages();
    // Here the HTTP status itself is an error, unlike the refusal above that arrives as a normal
    // answer with success false; the popup's title differs accordingly.
    sandbox.queue({ method: 'GET', path: ANNOUNCEMENTS, status: 500, body: { message: 'Down.' } });
    await scrollToEnd('announcement-list');
    await expectPopup('Attention!', 'Down.');
    await overlayGone();
    expect(isRefreshing('announcement-list')).toBe(false);
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    expect(screen.getAllByTestId('announcement-item')).toHaveLength(10);
  });

  it('an empty list says so', async () => {
    // Must be queued before the screen opens, because opening it asks for the first page.
    // openMessages cannot be used, as it waits for ten rows.
    sandbox.queue({
      method: 'GET',
      path: ANNOUNCEMENTS,
      body: { success: true, message: '', data: { announcement: [], hasMore: false } },
    });
    await openSignedIn(sandbox, 'Messages');
    expect(await screen.findByText('There is no data to display')).toBeOnTheScreen();
  });
});

describe('messages', () => {
  it('show the default picture for every sender once one picture fails', async () => {
    await openMessages();
    await fireEvent.press(screen.getByRole('tab', { name: 'Messages' }));
    await waitFor(() => expect(screen.getAllByTestId('message-item')).toHaveLength(10));
    // Queries the rows anew at each call, so it gives the sources after the latest update.
    const pictures = () => screen.getAllByTestId('sender-picture').map((p) => p.props.source);
    expect(pictures()[0]).toEqual({
      uri: expect.stringMatching(/\/static\/senders\/sender\.png$/),
    });
    expect(screen.getByText('Ridora Support (1)')).toBeOnTheScreen();

    // Only the third picture reports an error, yet all rows are expected to change.
    await fireEvent(screen.getAllByTestId('sender-picture')[2], 'error');
    // every() would also hold for an empty list, but getAllByTestId throws when it finds no
    // picture.
    await waitFor(() => expect(pictures().every((p) => p === defaultAccountPicture)).toBe(true));
  });
});
