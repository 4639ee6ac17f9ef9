/*
 * Runs the rider's dashboard against a sandboxed service and checks what the rider sees, which
 * requests go out and what the store holds. A test usually prepares the sandbox's world or queues
 * an answer, opens the dashboard, acts through taps, push messages, position fixes or network
 * changes, and then reads the screen and the request log. The order matters: what is set before
 * openDashboard shapes the first load, what is set after it meets a later request. The cases cover
 * the request list, work without a connection, accepting a request, position reporting, and
 * acceptances that overlap a reload.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef, replace } from '@navigation/navigationRef';
import { createMemoryNetwork, setNetwork } from '@platform/network';
import { PositionError } from '@platform/position';

import { setUpSandbox } from '../../sandbox/harness';
import {
  expectPopup,
  listFetches,
  navigateTo,
  openDashboard,
  overlayGone,
  requestsTo,
} from '../../testing/dashboard';

const sandbox = setUpSandbox();

const LIST = '/v1/rider/order-list';
const ACCEPT = '/v1/rider/accept-order';

/**
 * Waits for the first card to be drawn. getAllByTestId throws while there is none, and waitFor
 * takes that as a reason to try again.
 */
async function cardsShown() {
  await waitFor(() => expect(screen.getAllByTestId(/^request-card-/).length).toBeGreaterThan(0));
}

/** Leaves only these requests on offer, so each one's card is among the first drawn. */
function offerOnly(...orderIds: number[]) {
  // Changes the sandbox's own orders, so it has to run before openDashboard for the first list to
  // reflect it. The list first draws 6 rows, and the top and the tabs take two of them: four cards
  // are left, as many as the longest call here asks for.
  for (const order of sandbox.world().orders) {
    if (!orderIds.includes(order.order_id)) order.stage = 'cancelled';
  }
}

/**
 * Limits the queries to one card, since texts such as a parcel type may stand on several. It
 * throws when the card is not drawn, so wait for the cards first.
 */
function card(orderId: number) {
  return within(screen.getByTestId(`request-card-${orderId}`));
}

describe('the request list', () => {
  it('shows the offered requests with their texts, and opens a booking with its order_id', async () => {
    offerOnly(5001, 5002, 5003, 5005);
    await openDashboard(sandbox);
    await cardsShown();
    // Both the tab bar's report on creation and the list's own creation lead to "all". Together
    // they may cost one request, not two.
    expect(listFetches(sandbox)).toEqual(['all']);

    const document = card(5001);
    expect(document.getByText('Deliver Now')).toBeOnTheScreen();
    expect(document.getByText('Finish by 11:30 AM')).toBeOnTheScreen();
    expect(document.getByText('Arriving in 12 mins')).toBeOnTheScreen();
    expect(document.getByText('P195.00')).toBeOnTheScreen();
    expect(document.getByText('COD')).toBeOnTheScreen();
    // The document label keeps its trailing space.
    expect(document.getByText('Document ', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(card(5002).getByText('gcash')).toBeOnTheScreen();
    expect(card(5002).getByText('P410.46')).toBeOnTheScreen();
    expect(card(5003).getByText('Small Parcel')).toBeOnTheScreen();
    expect(card(5005).getByText('Food Delivery')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('open-booking-5001'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('BookingDetails'));
    // The details screen is handed the order_id alone, not the order as the list knew it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ order_id: 5001 });
  });

  it('fetches on a filter change only, keeps "Nearest" when the dashboard is shown again', async () => {
    await openDashboard(sandbox);
    await cardsShown();
    // "All" is already selected, so this tap must not fetch. A request that went out late would
    // still be caught by the next exact comparison, which allows only "nearest" after "all".
    await fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    expect(listFetches(sandbox)).toEqual(['all']);

    await fireEvent.press(screen.getByRole('tab', { name: 'Nearest' }));
    await waitFor(() => expect(listFetches(sandbox)).toEqual(['all', 'nearest']));
    // The second tap on "Nearest" adds nothing, while going to "Today" and back adds two. That
    // makes four requests in all: all, nearest, today, nearest. A filter that was loaded before is
    // fetched again, not taken from a cache.
    await fireEvent.press(screen.getByRole('tab', { name: 'Nearest' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Today' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Nearest' }));
    await waitFor(() =>
      expect(listFetches(sandbox)).toEqual(['all', 'nearest', 'today', 'nearest']),
    );
    await cardsShown();

    // Leaving and returning gives the list a blur and then a focus, and the focus reloads only
    // after a blur. This is the fifth request, at index 4, and it must carry the filter still
    // selected, not the default.
    await navigateTo(() => navigationRef.dispatch(CommonActions.navigate('Orders')));
    await navigateTo(() => navigationRef.dispatch(CommonActions.navigate('PickupBookingList')));
    await waitFor(() => expect(listFetches(sandbox)).toHaveLength(5));
    expect(listFetches(sandbox)[4]).toBe('nearest');
    // A focus reload keeps the old cards while it waits.
    expect(screen.getAllByTestId(/^request-card-/).length).toBeGreaterThan(0);
    expect(screen.getByRole('tab', { name: 'Nearest' })).toBeSelected();
  });

  it('never lets a late answer for an older filter replace the newer list', async () => {
    // Holds back the answer to the first load for 600 ms, so that the one for "Nearest" can
    // overtake it.
    sandbox.queue({
      method: 'POST',
      path: LIST,
      delayMs: 600,
      body: { success: true, data: { order_list: [{ order_id: 1, schedule: 'Late answer' }] } },
    });
    await openDashboard(sandbox);
    await fireEvent.press(screen.getByRole('tab', { name: 'Nearest' }));
    await cardsShown();
    // Waits 800 ms, longer than the 600 ms delay, so the old answer has come in before the check.
    // The list numbers its loads and drops an answer whose number is no longer the newest; without
    // that, "Late answer" would replace the cards here.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(screen.queryByText('Late answer')).toBeNull();
    expect(screen.getByTestId('request-card-5006')).toBeOnTheScreen();
  });

  it('shows three placeholders while loading, then "Order Request Not Found" for an empty list', async () => {
    // The 400 ms delay keeps the load open long enough for the placeholders to be seen. They show
    // only while the list is empty and loading, so the answer has to remove them.
    sandbox.queue({
      method: 'POST',
      path: LIST,
      delayMs: 400,
      body: { success: true, message: '', data: { order_list: [] } },
    });
    await openDashboard(sandbox);
    await waitFor(() => expect(screen.getAllByTestId('request-placeholder')).toHaveLength(3));
    expect(await screen.findByText('Order Request Not Found')).toBeOnTheScreen();
    expect(screen.queryByTestId('request-placeholder')).toBeNull();
  });

  // In each case success is true or 1, so the answer is not a refusal; only its list is unusable.
  // Missing data and a null order_list both end as an empty array in readOrders.
  it.each([
    ['no data at all', { success: true, message: '' }],
    ['a null order list', { success: true, data: { order_list: null } }],
    ['an order list that is not a list', { success: 1, data: { order_list: 'none' } }],
  ])('reads %s as no requests', async (_case, body) => {
    sandbox.queue({ method: 'POST', path: LIST, body });
    await openDashboard(sandbox);
    expect(await screen.findByText('Order Request Not Found')).toBeOnTheScreen();
  });

  it('draws orders with missing or wrongly typed members, their texts empty', async () => {
    // Three entries give two cards: the plain string is dropped, while the two objects are kept
    // however poor their members are. One bad entry must not cost the rider the rest of the list.
    sandbox.queue({
      method: 'POST',
      path: LIST,
      body: {
        success: true,
        data: {
          order_list: [
            { order_id: 77, order_type: 'parcel', parcel_type: null, order_amount: 'lots' },
            { order_id: 78, schedule: { text: 'x' }, distance: 5, pickup_title: ['a'] },
            'not an order',
          ],
        },
      },
    });
    await openDashboard(sandbox);
    await waitFor(() => expect(screen.getAllByTestId(/^request-card-/)).toHaveLength(2));
    // Order 77 has no schedule, so only the fixed words remain, and its null parcel_type leaves
    // "Parcel" without a size.
    expect(card(77).getByText('Finish by')).toBeOnTheScreen();
    expect(card(77).getByText(' Parcel')).toBeOnTheScreen();
    // A number is drawn as its text: distance 5 reads "5". Order 78 also has no order_type, and
    // its card then reads "Food Delivery".
    expect(card(78).getByText('5')).toBeOnTheScreen();
    expect(card(78).getByText('Food Delivery')).toBeOnTheScreen();
  });

  it('shows a refused list under "Something wents to wrong!" and nothing in it', async () => {
    // An answer with success false is still an answer: it takes the message branch of the load,
    // not the failure branch that restores earlier cards. The list was emptied for the first load
    // and stays so.
    sandbox.queue({
      method: 'POST',
      path: LIST,
      body: { success: false, message: 'Requests are paused.' },
    });
    await openDashboard(sandbox);
    await expectPopup('Something wents to wrong!', 'Requests are paused.');
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.getByText('Order Request Not Found')).toBeOnTheScreen();
  });

  it('reloads, emptied first, on a push message while another tab is in front', async () => {
    const { push } = await openDashboard(sandbox);
    await cardsShown();
    await navigateTo(() => navigationRef.dispatch(CommonActions.navigate('Messages')));
    // Withdrawn before the push, so that the reload it causes already brings a list without this
    // request.
    sandbox.world().orders.find((o) => o.order_id === 5001)!.stage = 'cancelled';

    await act(async () => push.emit({ notification: { title: 'New request', body: 'Near you' } }));
    // Counted while "Messages" is still in front, which shows that the push itself caused the
    // second fetch. Going back to the dashboard reloads as well and would blur the count.
    await waitFor(() => expect(listFetches(sandbox)).toEqual(['all', 'all']));
    await navigateTo(() => navigationRef.dispatch(CommonActions.navigate('PickupBookingList')));
    await waitFor(() => expect(screen.queryByTestId('request-card-5001')).toBeNull());
    expect(screen.getByTestId('request-card-5002')).toBeOnTheScreen();
  });
});

describe('without a connection', () => {
  let net: ReturnType<typeof createMemoryNetwork>;
  // Each test gets a network of its own, which starts online and is switched by hand, so an
  // offline state does not carry over to the next test.
  beforeEach(() => {
    net = createMemoryNetwork();
    setNetwork(net);
  });
  // Lifts the cut even when a test stops before its own reconnecting step.
  afterEach(() => sandbox.setConnectionCut(false));

  // Two switches make up one outage: the sandbox's cut makes requests fail, and the network's
  // state tells the app that the phone is offline. The second runs in act because the offline bar
  // and the list redraw on it.
  async function cutConnection() {
    sandbox.setConnectionCut(true);
    await act(async () => net.setOnline(false));
  }

  it('shows the bar, keeps the cards after a failed reload and loads again when it is back', async () => {
    const { push } = await openDashboard(sandbox);
    await cardsShown();
    expect(screen.queryByTestId('offline-bar')).toBeNull();

    await cutConnection();
    expect(screen.getByTestId('offline-bar')).toHaveTextContent('You are offline');
    // A push reload empties the list first; it fails for want of a network: the cards come back.
    await act(async () => push.emit({ notification: { title: 'New request', body: 'Near you' } }));
    await expectPopup('Network Error');
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    // The load sets the shown cards aside before it empties the list and puts them back when the
    // failure is one of the network. An empty list here would tell the rider there is no work.
    expect(screen.getByTestId('request-card-5001')).toBeOnTheScreen();
    expect(screen.queryByText('Order Request Not Found')).toBeNull();

    // Back online: the list reloads without a tap, and shows what is offered now.
    sandbox.world().orders.find((o) => o.order_id === 5001)!.stage = 'cancelled';
    // Taken just before reconnecting, so the check below counts only the reload that the
    // connection's return causes, whatever the failed attempts added to the log.
    const fetchesBefore = listFetches(sandbox).length;
    // The requests must work again before the app hears that it is online: that news starts the
    // reload at once, and with the cut still in place it would fail.
    sandbox.setConnectionCut(false);
    await act(async () => net.setOnline(true));
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    await waitFor(() => expect(listFetches(sandbox).length).toBe(fetchesBefore + 1));
    await waitFor(() => expect(screen.queryByTestId('request-card-5001')).toBeNull());
    expect(screen.getByTestId('request-card-5002')).toBeOnTheScreen();
  });

  it('says nothing is found only when online: offline, an empty list shows the bar alone', async () => {
    // Cut before the dashboard opens, so the very first load fails and there are no earlier cards
    // to put back.
    await cutConnection();
    await openDashboard(sandbox);
    await expectPopup('Network Error');
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.getByTestId('offline-bar')).toBeOnTheScreen();
    expect(screen.queryByText('Order Request Not Found')).toBeNull();
    sandbox.setConnectionCut(false);
    await act(async () => net.setOnline(true));
    // No tap is needed after an outage at the start either: the return of the connection loads the
    // first list.
    await cardsShown();
  });

  it('reloads when pulled down, keeping the cards until the answer', async () => {
    await openDashboard(sandbox);
    await cardsShown();
    sandbox.world().orders.find((o) => o.order_id === 5001)!.stage = 'cancelled';
    // Queued after the first cards are shown, so the empty list answers the pull and not the first
    // load. The 300 ms leave time to see the old cards beside the indicator.
    sandbox.queue({
      method: 'POST',
      path: LIST,
      delayMs: 300,
      body: { success: true, message: '', data: { order_list: [] } },
    });
    // Calls the list's onRefresh directly in place of a pull gesture.
    await act(async () => {
      screen.getByTestId('request-list').props.onRefresh();
    });
    expect(screen.getByTestId('request-list')).toHaveProp('refreshing', true);
    expect(screen.getByTestId('request-card-5001')).toBeOnTheScreen();
    expect(await screen.findByText('Order Request Not Found')).toBeOnTheScreen();
    expect(screen.getByTestId('request-list')).toHaveProp('refreshing', false);
    expect(listFetches(sandbox)).toEqual(['all', 'all']);
  });
});

describe('accepting from a card', () => {
  it('stores the order and shows "Book Accepted", whose "Start Delivery" opens the progress screen', async () => {
    const { store } = await openDashboard(sandbox);
    await cardsShown();
    await fireEvent.press(screen.getByTestId('accept-5002'));

    expect(await screen.findByText('Book Accepted')).toBeOnTheScreen();
    expect(screen.getByText('This booking is scheduled to be delivered now.')).toBeOnTheScreen();
    expect(store.getState().deliveryReqOrder.orderId).toBe(5002);
    // Exactly one acceptance goes out, and its body holds nothing but the order_id.
    expect(requestsTo(sandbox, ACCEPT).map((r) => r.body)).toEqual([{ order_id: 5002 }]);
    await overlayGone();

    await fireEvent.press(screen.getByRole('button', { name: 'Start Delivery' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProgressPickup'));
    // The window closed as the dashboard lost focus.
    await navigateTo(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
    expect(screen.queryByText('Book Accepted')).toBeNull();
  });

  it('shows "Conflicting Time" for a refusal with a slug and stores nothing', async () => {
    // Leaves this request as the only card, so its button is sure to be drawn.
    offerOnly(5011);
    const { store } = await openDashboard(sandbox);
    await cardsShown();
    await fireEvent.press(screen.getByTestId('accept-5011'));
    expect(await screen.findByText('Conflicting Time')).toBeOnTheScreen();
    // The order is stored only on success; after a refusal orderId still reads 0.
    expect(store.getState().deliveryReqOrder.orderId).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Conflicting Time')).toBeNull());
  });

  it.each([
    ['the service refuses it', 5012, 'This booking is outside your service area.'],
    ['another rider took it', 5003, 'Other Rider already accepted this booking.'],
  ])('shows "Warning!" with the message when %s', async (_case, orderId, message) => {
    offerOnly(orderId);
    const { store } = await openDashboard(sandbox);
    await cardsShown();
    const order = sandbox.world().orders.find((o) => o.order_id === orderId)!;
    // Done after the cards are drawn, so the list still offers a request that rider 102 holds by
    // the time of the tap. Order 5012 needs no such change: the service refuses it as it stands.
    if (orderId === 5003) Object.assign(order, { stage: 'accepted', riderId: 102 });
    await fireEvent.press(screen.getByTestId(`accept-${orderId}`));
    await expectPopup('Warning!', message);
    expect(store.getState().deliveryReqOrder.orderId).toBe(0);
    expect(screen.queryByText('Book Accepted')).toBeNull();
    await overlayGone();
  });
});

describe('position reporting', () => {
  it('keeps exactly one watch while the tab container lives, reports and stores every fix', async () => {
    const { position, store } = await openDashboard(sandbox);
    // The watch starts some time after the dashboard opens. The moves below need it running, or no
    // one would hear them.
    await waitFor(() => expect(position.activeWatchCount()).toBe(1));
    expect(position.watches[0].settings).toMatchObject({ distanceFilterM: 5, intervalMs: 3000 });
    // This first position comes from the one-shot read, before any move: it is stored at once, but
    // not sent to the service.
    expect(store.getState().deliveryReqOrder.riderCoordinate).toEqual({
      latitude: 14.5547,
      longitude: 121.0244,
    });
    // The one-shot read is not reported.
    expect(requestsTo(sandbox, '/v1/rider/update-lat-long')).toHaveLength(0);

    await act(async () => position.move({ latitude: 14.56, longitude: 121.03 }));
    await act(async () => position.move({ latitude: 14.57, longitude: 121.04 }));
    expect(store.getState().deliveryReqOrder.riderCoordinate).toEqual({
      latitude: 14.57,
      longitude: 121.04,
    });
    await waitFor(() =>
      expect(sandbox.world().positions.get(101)).toEqual({ latitude: 14.57, longitude: 121.04 }),
    );
    // Two moves, two reports, in the order they happened: fixes are neither merged nor skipped.
    expect(requestsTo(sandbox, '/v1/rider/update-lat-long').map((r) => r.body)).toEqual([
      { latitude: 14.56, longitude: 121.03 },
      { latitude: 14.57, longitude: 121.04 },
    ]);

    // Other tabs and screens leave the watch as it is.
    await navigateTo(() => navigationRef.dispatch(CommonActions.navigate('Orders')));
    await navigateTo(() => navigationRef.dispatch(CommonActions.navigate('ProgressPickup')));
    await navigateTo(() => navigationRef.goBack());
    await navigateTo(() => navigationRef.dispatch(CommonActions.navigate('PickupBookingList')));
    // The progress screen ran a watch of its own, which ended with it.
    expect(position.watches[0].cleared).toBe(false);
    // The progress screen's own watch is gone by now, and the container's first one is still the
    // one running. Were it restarted on each tab change, the first would read as cleared.
    expect(position.activeWatchCount()).toBe(1);

    // The container closes (a reset to the login): the watch is cleared, no report follows.
    await navigateTo(() => replace('Login'));
    expect(position.activeWatchCount()).toBe(0);
    expect(position.watches[0].cleared).toBe(true);
    // A move after the container has closed must go unheard: the count stays at the two reports
    // from before.
    await act(async () => position.move({ latitude: 14.6, longitude: 121.1 }));
    expect(requestsTo(sandbox, '/v1/rider/update-lat-long')).toHaveLength(2);
  });

  it('shows a refused report under "Rider Update Position!" and stores the fix anyway', async () => {
    const { position, store } = await openDashboard(sandbox);
    await waitFor(() => expect(position.activeWatchCount()).toBe(1));
    // Queued once the watch runs, so the refusal meets the report of the move below.
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/update-lat-long',
      body: { success: false, message: 'Position rejected.' },
    });
    await act(async () => position.move({ latitude: 14.58, longitude: 121.05 }));
    expect(store.getState().deliveryReqOrder.riderCoordinate).toEqual({
      latitude: 14.58,
      longitude: 121.05,
    });
    await expectPopup('Rider Update Position!', 'Position rejected.');
  });

  // Reading the position and watching it each ask for the permission, and each shows its own
  // notice; hence two equal toasts. The const assertion keeps the answers as literal types, which
  // position.answer can take.
  it.each([
    ['denied', 'Location permission denied'],
    ['blocked', 'Location permission revoked'],
  ] as const)(
    'with permission %s: one notice per task, no read, no watch',
    async (answer, notice) => {
      const { position, toasts } = await openDashboard(sandbox, ({ position }) => {
        position.permitted = false;
        position.answer = answer;
      });
      await waitFor(() => expect(toasts.shown).toHaveLength(2));
      expect(toasts.shown).toEqual([
        { message: notice, duration: 'long' },
        { message: notice, duration: 'long' },
      ]);
      expect(position.reads).toHaveLength(0);
      expect(position.watches).toHaveLength(0);
      expect(screen.queryByTestId('message-popup')).toBeNull();
    },
  );

  it('asks nothing where permissions come with the installation', async () => {
    // The permission is marked as not given on purpose: where the installation grants it, the
    // watch must start without a single request to the rider.
    const { position } = await openDashboard(sandbox, ({ position }) => {
      position.installGrants = true;
      position.permitted = false;
    });
    await waitFor(() => expect(position.activeWatchCount()).toBe(1));
    expect(position.permissionRequests).toBe(0);
  });

  it('shows a failed read and a watch error under "Error!"; the watch stays and reports on', async () => {
    const { position } = await openDashboard(sandbox, ({ position }) => {
      // Makes the one-shot read fail. The watch is a separate task and must start all the same.
      position.nextFix = new PositionError('timeout', 'no fix within the time-out');
    });
    // The rider reads the catalogue's words, never the platform's own.
    await expectPopup('Error!', 'Location request timed out.');
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(position.activeWatchCount()).toBe(1));

    await act(async () => position.fail(new Error('Location services are off.')));
    await expectPopup('Error!', 'The position could not be read.');
    expect(position.activeWatchCount()).toBe(1);
    await act(async () => position.move({ latitude: 14.59, longitude: 121.06 }));
    // One report, from the move alone: neither the failed read nor the watch error sends anything,
    // and the error did not end the watch.
    await waitFor(() => expect(requestsTo(sandbox, '/v1/rider/update-lat-long')).toHaveLength(1));
  });
});

describe('an acceptance racing a reload', () => {
  it('shows "Book Accepted" though a push reload emptied the list meanwhile', async () => {
    const { push, store } = await openDashboard(sandbox);
    await cardsShown();
    // The 800 ms hold the acceptance open while the push message and its reload run to their end.
    sandbox.queue({
      method: 'POST',
      path: ACCEPT,
      delayMs: 800,
      body: { success: 1, message: '' },
    });
    await fireEvent.press(screen.getByTestId('accept-5002'));
    // The push's reload comes back with no requests while the acceptance is on its way.
    sandbox.queue({
      method: 'POST',
      path: LIST,
      body: { success: true, data: { order_list: [] } },
    });
    await act(async () => push.emit({ notification: { title: 'New request', body: 'Near you' } }));
    await waitFor(() => expect(screen.getByText('Order Request Not Found')).toBeOnTheScreen());

    // The result window has a state of its own beside the list, so emptying the list, the accepted
    // card included, does not take the window away.
    expect(await screen.findByText('Book Accepted')).toBeOnTheScreen();
    expect(store.getState().deliveryReqOrder.orderId).toBe(5002);
    expect(requestsTo(sandbox, ACCEPT)).toHaveLength(1);
  });

  it('an acceptance whose answer was lost after the service took it reads as accepted', async () => {
    const { store } = await openDashboard(sandbox);
    await cardsShown();
    // The service carries out the acceptance and the answer is then lost. The rider must not be
    // told of a network error for an order that is already theirs.
    sandbox.queue({ method: 'POST', path: ACCEPT, dropAfterApplying: true });
    await fireEvent.press(screen.getByTestId('accept-5002'));
    expect(await screen.findByText('Book Accepted')).toBeOnTheScreen();
    expect(store.getState().deliveryReqOrder.orderId).toBe(5002);
    expect(screen.queryByText('Network Error')).toBeNull();
  });
});

describe('an acceptance on its way', () => {
  it('reads as disabled on its card until the answer, and enabled again after', async () => {
    await openDashboard(sandbox);
    await cardsShown();
    sandbox.queue({
      method: 'POST',
      path: ACCEPT,
      delayMs: 1500,
      body: { success: 1, message: '' },
    });
    await fireEvent.press(screen.getByTestId('accept-5002'));
    // Every card is given the same busy mark, so while one acceptance runs no other card can start
    // a second.
    await waitFor(() => expect(screen.getByTestId('accept-5002')).toBeDisabled());
    // A tap on the card meanwhile opens nothing.
    await fireEvent.press(screen.getByTestId('request-card-5002'));
    expect(await screen.findByText('Book Accepted')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList');
    // The mark is lifted when the acceptance ends, not when its window closes. Closing the window
    // is what reloads the list, so the card is still there to be checked.
    expect(screen.getByTestId('accept-5002')).toBeEnabled();
    expect(requestsTo(sandbox, ACCEPT)).toHaveLength(1);
  });
});
