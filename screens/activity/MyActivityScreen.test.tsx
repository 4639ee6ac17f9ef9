/*
 * Drives the rider's order list through a signed-in app against a sandboxed service, and checks
 * what is requested, what is drawn and where a press leads. A test stages seeded orders in the
 * sandbox's world, opens the tab, then changes status, tab or screen. The request log is the main
 * evidence: its length tells whether a load happened, and its bodies tell which status was asked
 * for. Answers queued by hand stand in for the sandbox's own where a test needs a delay, a refusal
 * or a given list, so the moment of queuing decides which load receives them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@navigation/navigationRef';
import { palette } from '@ui/palette';

import type { OrderStage } from '../../sandbox/seeds/orders';
import { setUpSandbox } from '../../sandbox/harness';
import {
  expectPopup,
  openSignedIn,
  overlayGone,
  pressButton,
  requestsTo,
} from '../../testing/signedInTab';
// The navigator loads the progress screen when it is first opened; loading it here, before any
// test's clock runs, keeps a cold transform cache from eating a test's time limits.
import '@screens/delivery/ProgressPickupScreen';

const sandbox = setUpSandbox();

const ACTIVITY = '/v1/rider/order-activity';
const PAST = '/v1/rider/past-order-list';
const DEMO_RIDER = 101;

/**
 * Changes the sandbox's order record in place, so requests made afterwards see the new stage and
 * owner. An unknown id throws here, which makes a changed seed fail with a clear message and not
 * as a wrong card count later.
 */
function giveOrder(orderId: number, stage: OrderStage) {
  const order = sandbox.world().orders.find((o) => o.order_id === orderId);
  if (!order) throw new Error(`no order ${orderId}`);
  order.stage = stage;
  order.riderId = DEMO_RIDER;
}

/**
 * Reads the log anew on every call, so it can be polled inside waitFor. The bodies keep the order
 * of the requests: index 2 is the third load since the app opened.
 */
const filtersSent = () => requestsTo(sandbox, ACTIVITY).map((request) => request.body);
/**
 * The query form gives an empty array when no card is drawn, which lets a test assert a length of
 * 0.
 */
const cards = () => screen.queryAllByTestId('activity-card');

/**
 * Waits for the first request before waiting for the overlay to go, so the second wait cannot run
 * ahead of the load. Tests that use it start with one request already counted, the one for
 * "scheduled".
 */
async function openActivity() {
  const app = await openSignedIn(sandbox, 'Orders');
  await waitFor(() => expect(filtersSent()).toHaveLength(1));
  await overlayGone();
  return app;
}

/**
 * Does not expect a request of its own, because choosing the status already shown sends none;
 * callers count the requests themselves.
 */
async function choose(name: string) {
  await fireEvent.press(screen.getByRole('radio', { name }));
  await overlayGone();
}

describe('ongoing orders', () => {
  it('reloads when pulled down, without the overlay, showing what is there now', async () => {
    giveOrder(5003, 'scheduled');
    await openActivity();
    await waitFor(() => expect(cards()).toHaveLength(1));
    giveOrder(5001, 'scheduled');
    // An answer slow enough that an overlay held for it would be drawn meanwhile.
    sandbox.queue({
      method: 'POST',
      path: ACTIVITY,
      delayMs: 300,
      body: {
        success: true,
        message: '',
        data: { order_list: [{ order_id: 5003 }, { order_id: 5001 }] },
      },
    });
    // Fires the list's refresh event by hand, as a pull would. The act covers the start of the
    // reload but does not wait out the 300 ms answer.
    await act(async () => {
      fireEvent(screen.getByTestId('activity-list'), 'refresh');
    });
    // 150 ms is half of the queued 300 ms delay: the reload is still on its way when the overlay
    // is looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The pull repeats the filter on show, so two equal entries are expected: the opening load and
    // the reload.
    expect(filtersSent()).toEqual([{ filter_by: 'scheduled' }, { filter_by: 'scheduled' }]);
  });

  it('first show the scheduled ones, greyed and unusable', async () => {
    giveOrder(5003, 'scheduled');
    await openActivity();
    expect(filtersSent()).toEqual([{ filter_by: 'scheduled' }]);
    expect(screen.getByRole('radio', { name: 'Scheduled' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'For Pick-up' })).not.toBeChecked();

    await waitFor(() => expect(cards()).toHaveLength(1));
    const button = screen.getByRole('button', { name: 'Start Delivery' });
    expect(button).toBeDisabled();
    expect(screen.queryByRole('button', { name: /^Open order/ })).toBeNull();
    // Both the button and the card itself are pressed; the route still being "Orders" afterwards
    // shows that neither leads into a scheduled order.
    await fireEvent.press(button);
    await fireEvent.press(cards()[0]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Orders');
    expect(screen.getByText('Scheduled Delivery')).toBeOnTheScreen();
    expect(screen.getByText('Finish by 5:00 PM')).toBeOnTheScreen();
    expect(screen.getByText('Small Parcel')).toBeOnTheScreen();
    expect(screen.getByText('P1,360.00')).toBeOnTheScreen();
  });

  // The card and its button are two controls for the same action, so both cases run the same steps
  // and differ in the accessible name that is pressed.
  it.each([
    ['the card', /^Open order Aurora Print Shop to Mara Villanueva$/],
    ['its button', 'Goods Received'],
  ])(
    '"For Pick-up": %s stores the order and opens its progress; back returns here and reloads',
    async (_case, control) => {
      giveOrder(5001, 'accepted');
      const { store } = await openActivity();
      await choose('For Pick-up');
      expect(filtersSent()).toEqual([{ filter_by: 'scheduled' }, { filter_by: 'accepted' }]);
      await waitFor(() => expect(cards()).toHaveLength(1));
      expect(screen.getByText('Aurora Print Shop')).toBeOnTheScreen();

      // A slow answer for the progress screen, so its overlay is still up.
      sandbox.queue({
        method: 'POST',
        path: '/v1/rider/order-track-details',
        delayMs: 3000,
        body: { success: false, message: 'Slow' },
      });
      await fireEvent.press(screen.getByRole('button', { name: control }));

      // The order's id travels through the store: the route params hold nothing but fromOrder, so
      // a progress screen opened without this value would not know its order.
      expect(store.getState().deliveryReqOrder.orderId).toBe(5001);
      expect(navigationRef.getCurrentRoute()?.name).toBe('ProgressPickup');
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ fromOrder: true });
      // The progress screen's module may still be loading on a busy machine: wait for its overlay.
      await waitFor(
        () => expect(screen.getByTestId('loading-overlay-text')).toHaveTextContent('Loading...'),
        { timeout: 2500 },
      );

      // The rider goes back before the order arrives: the progress screen's hold goes with it.
      await act(async () => {
        // Going back changes the focus, and the act lets the effects that follow from it run
        // before the next assertion.
        navigationRef.goBack();
      });
      await overlayGone();
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Orders'));
      // Three loads: "scheduled" on opening, "accepted" on choosing, and "accepted" again on
      // return. The third proves that coming back reloads and that the chosen status was kept.
      await waitFor(() => expect(filtersSent()).toHaveLength(3));
      expect(filtersSent()[2]).toEqual({ filter_by: 'accepted' });
      expect(screen.getByRole('radio', { name: 'For Pick-up' })).toBeChecked();
    },
  );

  it('"To Recipient" lists picked orders with "Goods Delivered"', async () => {
    giveOrder(5002, 'picked');
    // An order in another stage, there to be left out: with both orders given to the rider, a
    // single card shows that the filter was applied.
    giveOrder(5001, 'accepted');
    await openActivity();
    await choose('To Recipient');
    expect(filtersSent().at(-1)).toEqual({ filter_by: 'picked' });
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Goods Delivered' })).toBeEnabled();
    expect(screen.getByText('Lola Nena Carinderia')).toBeOnTheScreen();
    expect(screen.getByText('Food Delivery')).toBeOnTheScreen();
  });

  // The two times differ in their digits on purpose: a cut after two characters leaves "9 " with
  // its blank from one and "25" from the other.
  it('shows the first two characters of the time and " Min", a blank kept', async () => {
    giveOrder(5004, 'accepted');
    giveOrder(5003, 'accepted');
    await openActivity();
    await choose('For Pick-up');
    await waitFor(() => expect(cards()).toHaveLength(2));
    // "9 mins" and "25 mins".
    expect(screen.getByText('Arriving in 9  Min')).toBeOnTheScreen();
    expect(screen.getByText('Arriving in 25 Min')).toBeOnTheScreen();
    expect(screen.getByText('0.8 km')).toBeOnTheScreen();
  });

  it('choosing the status already shown loads nothing; the status survives a trip to Past', async () => {
    await openActivity();
    await choose('To Recipient');
    await choose('To Recipient');
    // Opening and the first choice make two. The second choice sets the same state, so the query
    // stays the same and nothing is sent.
    expect(filtersSent()).toHaveLength(2);

    await fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
    await overlayGone();
    await fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
    // Pressing the tab already shown is likewise no change, hence one request for two presses.
    expect(requestsTo(sandbox, PAST)).toHaveLength(1);
    await fireEvent.press(screen.getByRole('tab', { name: 'Ongoing' }));
    // Returning to Ongoing loads the picked orders again although they were loaded before. The
    // status is kept apart from the tab, which is why "picked" and not "scheduled" is asked for.
    await waitFor(() => expect(filtersSent()).toHaveLength(3));
    expect(filtersSent()[2]).toEqual({ filter_by: 'picked' });
    expect(screen.getByRole('radio', { name: 'To Recipient' })).toBeChecked();
  });

  // No order is staged here, so the rider's scheduled list comes back empty.
  it('an empty list says so', async () => {
    await openActivity();
    expect(screen.getByText('There is no data to display')).toBeOnTheScreen();
  });
});

describe('past orders', () => {
  it('are asked for without a body and show Delivered or Cancelled, no strip and no button', async () => {
    giveOrder(5001, 'delivered');
    giveOrder(5002, 'cancelled');
    await openActivity();
    await fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
    await overlayGone();

    const [past] = requestsTo(sandbox, PAST);
    expect(past.body).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    // Two orders were staged above; the other two cards come from the sandbox's own data.
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(screen.queryByText(/^Arriving in/)).toBeNull();
    expect(screen.queryByText(/^Finish by/)).toBeNull();
    // Searched within the list, because controls outside it are buttons too or may become so.
    expect(within(screen.getByTestId('activity-list')).queryAllByRole('button')).toHaveLength(0);

    // The anchored pattern matches a text that is the outcome alone, and getByText throws unless
    // exactly one such text is on the card.
    const outcome = (index: number) => within(cards()[index]).getByText(/^(Delivered|Cancelled)$/);
    expect(outcome(0)).toHaveTextContent('Delivered');
    expect(StyleSheet.flatten(outcome(0).props.style).color).toBe('green');
    expect(outcome(1)).toHaveTextContent('Cancelled');
    expect(StyleSheet.flatten(outcome(1).props.style).color).toBe(palette.red);
    expect(within(cards()[1]).getByText('Lola Nena Carinderia')).toBeOnTheScreen();
  });
});

describe('loading', () => {
  it('a refusal shows its message; after a change of status the list stays empty', async () => {
    giveOrder(5001, 'accepted');
    await openActivity();
    // Queued after the opening load has finished, so the refusal meets the load for the new
    // status.
    sandbox.queue({
      method: 'POST',
      path: ACTIVITY,
      body: { success: false, message: 'Activity is resting.' },
    });
    await choose('For Pick-up');
    await expectPopup('Something wents to wrong!', 'Activity is resting.');
    await pressButton('Okay');
    // The accepted list had no earlier answer to fall back on, and the scheduled one must not be
    // drawn in its place.
    expect(cards()).toHaveLength(0);
  });

  it('a refused reload on return keeps the orders shown', async () => {
    giveOrder(5001, 'accepted');
    await openActivity();
    await choose('For Pick-up');
    await waitFor(() => expect(cards()).toHaveLength(1));
    await act(async () => navigationRef.navigate('DashboardRoute', { screen: 'Messages' }));
    await overlayGone();
    // Queued while the rider is on another tab, so that the reload on return receives it. Here the
    // same list already has an answer, and the refusal leaves its card in place.
    sandbox.queue({ method: 'POST', path: ACTIVITY, body: { success: false, message: 'No.' } });
    await act(async () => navigationRef.navigate('DashboardRoute', { screen: 'Orders' }));
    await expectPopup('Something wents to wrong!', 'No.');
    expect(cards()).toHaveLength(1);
  });

  it('drops a late answer for a tab the rider has left', async () => {
    giveOrder(5003, 'scheduled');
    giveOrder(5001, 'delivered');
    // Must be queued before the app opens: the first load, for "scheduled", is the one that has to
    // be late.
    sandbox.queue({
      method: 'POST',
      path: ACTIVITY,
      delayMs: 600,
      body: {
        success: true,
        message: '',
        data: { order_list: [{ order_id: 1, schedule: 'Late answer' }] },
      },
    });
    // Opened without openActivity, which would wait for the overlay to go and so let the slow
    // answer arrive before the tab is changed.
    await openSignedIn(sandbox, 'Orders');
    await fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // 800 ms outlasts the 600 ms delay, so the answer has had time to come in before its text is
    // looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(screen.queryByText('Late answer')).toBeNull();
    expect(screen.getAllByText('Delivered').length).toBeGreaterThan(0);
    await overlayGone();
  });
});
