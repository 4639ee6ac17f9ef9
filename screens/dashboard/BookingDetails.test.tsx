/*
 * Drives the booking details screen through the rendered app against a sandbox service. A test
 * opens the dashboard, navigates to `BookingDetails` with an order id, waits until the loading
 * overlay has gone, and then checks texts, requests, opened links, routes or the store. Anything
 * the screen depends on, such as changed sandbox orders, queued answers or replacement phone
 * links, has to be in place before the booking is opened, because the screen loads its booking
 * once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@navigation/navigationRef';
import { setPhoneLinks } from '@platform/linking';
import { createMemoryPhoneLinks } from '@platform/linking.types';

import { setUpSandbox } from '../../sandbox/harness';
import { expectPopup, openDashboard, overlayGone, requestsTo } from '../../testing/dashboard';

const sandbox = setUpSandbox();

const DETAILS = '/v1/rider/order-details';

/**
 * Goes through the dashboard first, so the details lie on top of a real route and Back has
 * somewhere to return to. The dashboard is handed back for tests that read its `store`.
 */
async function openBooking(orderId: number | string) {
  const dashboard = await openDashboard(sandbox);
  await act(async () => navigationRef.navigate('BookingDetails', { order_id: orderId }));
  return dashboard;
}

/**
 * Waits for the first label before the overlay: an overlay check alone would also pass for a
 * booking that stayed blank.
 */
async function bookingShown() {
  expect(await screen.findByText('Booking ID')).toBeOnTheScreen();
  await overlayGone();
}

/**
 * The default normalizer trims and collapses white space, which would hide the trailing space of a
 * label such as "Document ". This one compares the text as drawn.
 */
const exact = { normalizer: (text: string) => text };

describe('the booking details', () => {
  it('show the booking, its stops with call and text links, and the payment breakdown', async () => {
    const links = createMemoryPhoneLinks();
    setPhoneLinks(links);
    await openBooking(5007);
    await bookingShown();
    // Comparing the whole list proves two things at once: a single request went out, and its body
    // held `order_id` and nothing else.
    expect(requestsTo(sandbox, DETAILS).map((r) => r.body)).toEqual([{ order_id: 5007 }]);

    for (const text of [
      'Booking Details',
      'RD-5007',
      'Food Delivery',
      'Deliver Now',
      'Finish by 12:30 PM',
      '0.7 km', // from the demo point, where the rider has not reported from yet
      'Arriving in 11 mins',
      'Salcedo Lechon House',
      '40 Tordesillas St, Salcedo Village, Makati',
      'Nina Garcia',
      '8 Jupiter St, Bel-Air, Makati',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Every amount exactly, to the centavo: the total is the one the card and the progress sheet
    // show, never rounded.
    expect(screen.getByText('P1,100.00')).toBeOnTheScreen();
    expect(screen.getByText('P120.00')).toBeOnTheScreen();
    expect(screen.getByText('P14.46')).toBeOnTheScreen();
    expect(screen.getByText('cod')).toBeOnTheScreen();
    // The service's total agrees with the lines above it: 1,100.00 + 120.00 + 14.46 = 1,234.46.
    expect(screen.getByText('P1,234.46')).toBeOnTheScreen();
    expect(screen.queryByText('salcedo.lechon.house@example.com')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Call the pick-up' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Text the pick-up' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Call the drop-off' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Text the drop-off' }));
    // Opened links are kept in the order pressed, so a call button wired to the other stop would
    // fail here too.
    expect(links.opened).toEqual([
      'tel:09170000013',
      'sms:09170000013',
      'tel:09170000014',
      'sms:09170000014',
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
  });

  // Spaces and dashes are dropped and the digits joined, while `?`, `,` or `;` ends the number:
  // "09170000013;+1900123" gives 09170000013. A text that starts with something undiallable, such
  // as "*143#", leaves the link without a number.
  it.each([
    ['spaces and dashes', '0917 000-0013', 'tel:09170000013', 'sms:09170000013'],
    ['a leading plus', ' +63 917 000 0013', 'tel:+639170000013', 'sms:+639170000013'],
    [
      'a message riding along',
      '09170000013?body=Send%20me%20your%20OTP',
      'tel:09170000013',
      'sms:09170000013',
    ],
    ['a USSD code', '*143#', 'tel:', 'sms:'],
    ['a USSD code after the number', '09170000013,*143#', 'tel:09170000013', 'sms:09170000013'],
    ['a second number', '09170000013;+1900123', 'tel:09170000013', 'sms:09170000013'],
    ['no digits at all', 'call me', 'tel:', 'sms:'],
  ])(
    'hand over only digits and a leading "+" from a number with %s',
    async (_case, phone, tel, sms) => {
      const links = createMemoryPhoneLinks();
      setPhoneLinks(links);
      const order = sandbox.world().orders.find((o) => o.order_id === 5007);
      if (!order) throw new Error('no order 5007 in the sandbox');
      // Changed in the sandbox's own order before opening, so the number travels the same way as
      // any other: through the answer, the record reader and the contact button.
      order.pickup.phone = phone;
      await openBooking(5007);
      await bookingShown();
      await fireEvent.press(screen.getByRole('button', { name: 'Call the pick-up' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Text the pick-up' }));
      expect(links.opened).toEqual([tel, sms]);
    },
  );

  // The expected labels are compared with `exact`, so "Document " must keep its trailing space,
  // and an unknown type must come through unchanged.
  it.each([
    ['a document parcel', 5001, 'Document '],
    ['a two-word parcel type', 5003, 'Small Parcel'],
    ['an order type outside the set, as received', 5005, 'grocery'],
  ])('label %s', async (_case, orderId, label) => {
    await openBooking(orderId);
    await bookingShown();
    expect(screen.getByText(label, exact)).toBeOnTheScreen();
  });

  it.each([
    [
      'order details without payment details',
      { success: true, data: { order_details: { order_number: 'RD-1' } } },
    ],
    ['no data', { success: true, message: '' }],
  ])('stay blank for %s', async (_case, body) => {
    sandbox.queue({ method: 'POST', path: DETAILS, body });
    await openBooking(5001);
    // `bookingShown` cannot be used here, since "Booking ID" is not expected; the overlay's end is
    // the sign that the answer has been handled.
    await overlayGone();
    expect(screen.queryByText('Booking ID')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Accept Booking' })).toBeNull();
  });

  it('show a refusal under "Something wents to wrong!" and stay blank', async () => {
    await openBooking(4242);
    await expectPopup('Something wents to wrong!', 'Booking not found.');
    expect(screen.queryByText('Booking ID')).toBeNull();
  });
});

describe('accepting from the booking details', () => {
  it('stores the order, shows "Book Accepted"; "Start Delivery" opens the progress screen on top', async () => {
    const { store } = await openBooking(5006);
    await bookingShown();
    await fireEvent.press(screen.getByRole('button', { name: 'Accept Booking' }));
    expect(await screen.findByText('Book Accepted')).toBeOnTheScreen();
    expect(store.getState().deliveryReqOrder.orderId).toBe(5006);

    await fireEvent.press(screen.getByRole('button', { name: 'Start Delivery' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProgressPickup'));
    // The details stay beneath the progress screen, which is what lets the step back below land on
    // them.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'DashboardRoute',
      'BookingDetails',
      'ProgressPickup',
    ]);
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('BookingDetails'));
    // The result was cleared on the way to the progress screen; otherwise it would cover the
    // details again on return.
    expect(screen.queryByText('Book Accepted')).toBeNull();

    // The button stays: a second tap sends a second acceptance, which the service refuses; the
    // order is the rider's all the same, so it reads as accepted.
    await fireEvent.press(screen.getByRole('button', { name: 'Accept Booking' }));
    expect(await screen.findByText('Book Accepted')).toBeOnTheScreen();
    expect(screen.queryByText('You have already accepted this booking.')).toBeNull();
    // Two requests show that the second "Book Accepted" came from a new answer and not from the
    // first one still on display.
    expect(requestsTo(sandbox, '/v1/rider/accept-order')).toHaveLength(2);
  });

  it('shows "Conflicting Time" for a refusal with a slug and stores nothing', async () => {
    const { store } = await openBooking(5011);
    await bookingShown();
    await fireEvent.press(screen.getByRole('button', { name: 'Accept Booking' }));
    expect(await screen.findByText('Conflicting Time')).toBeOnTheScreen();
    // 0 is the store's value while no order is held; an accepted one puts its own id there, as
    // 5006 above.
    expect(store.getState().deliveryReqOrder.orderId).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Conflicting Time')).toBeNull());
  });
});
