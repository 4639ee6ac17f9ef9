import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@navigation/navigationRef';
import { setTimeLimitForTesting } from '@service/client';

import { FAULT_CASES, type FaultCase } from '../sandbox/faultCases';
import { DEMO_EMAIL, DEMO_PASSWORD, setUpSandbox } from '../sandbox/harness';
import { openSignedIn as openTab } from '../screens/activity/signedInApp';
import { dropAnimationWarnings, openSignedIn as openRoute } from '../screens/wallet/signedInApp';

// Every operation whose screen is drawn here, under every faulty answer of the fault table: the
// overlay ends hidden, the popup (the client's own where the table names it) closes with "Okay",
// the next normal answer is shown again, and back still leaves the screen.

const sandbox = setUpSandbox();
dropAnimationWarnings();

type Drive = {
  operation: string;
  method: 'GET' | 'POST';
  path: string;
  /** Draws the screen at rest, its own first loads answered normally. */
  open(): Promise<void>;
  /** Makes the screen send the operation once more. */
  trigger(): Promise<void>;
  /** The normal answer is on the screen. */
  handled(): void;
  /** Leaves the screen the way a rider would (back, or another tab), and checks it went. */
  leave(): Promise<void>;
};

const sent = (drive: Drive) =>
  sandbox.requests().filter((r) => r.method === drive.method && r.path === drive.path);

const popupTitle = () => screen.queryByTestId('message-popup-title');
const overlay = () => screen.queryByTestId('loading-overlay');
const route = () => navigationRef.getCurrentRoute()?.name;

/** A pull on the list: its own refresh handler, or its refresh control's. */
async function pull(testID: string) {
  const { props } = screen.getByTestId(testID);
  const onRefresh: unknown = props.onRefresh ?? props.refreshControl?.props.onRefresh;
  if (typeof onRefresh !== 'function') throw new Error(`${testID} cannot be pulled`);
  await act(async () => onRefresh());
}

async function pressBack() {
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
}

async function pressBottomTab(name: string) {
  await fireEvent.press(screen.getByTestId(`tab-${name}`));
}

async function pressTab(name: string) {
  await fireEvent.press(screen.getByRole('tab', { name }));
}

async function pressRadio(name: string) {
  await fireEvent.press(screen.getByRole('radio', { name }));
}

async function leaveBy(action: () => Promise<void>, from: string) {
  await action();
  await waitFor(() => expect(route()).not.toBe(from));
}

/** From the login screen (which drops the sign-in record), the demo rider logs in. */
async function logIn() {
  if (route() !== 'Login') {
    await waitFor(() => expect(overlay()).toBeNull());
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));
  }
  await waitFor(() => expect(route()).toBe('Login'));
  await fireEvent.changeText(screen.getByTestId('input-email'), DEMO_EMAIL);
  await fireEvent.changeText(screen.getByTestId('input-password'), DEMO_PASSWORD);
  await fireEvent.press(screen.getByTestId('login-button'));
}

let toggle = false;
/** Alternates between two choices, so that each press asks again. */
const alternate = (a: string, b: string) => {
  toggle = !toggle;
  return toggle ? a : b;
};

const DRIVES: Drive[] = [
  {
    operation: 'getDeliveryRequest',
    method: 'POST',
    path: '/v1/rider/order-list',
    open: async () => {
      await openTab(sandbox, 'PickupBookingList');
    },
    trigger: () => pressTab(alternate('Nearest', 'All')),
    handled: () => expect(screen.queryAllByTestId(/^request-card-/).length).toBeGreaterThan(0),
    leave: () => leaveBy(() => pressBottomTab('Orders'), 'PickupBookingList'),
  },
  {
    operation: 'getRiderActivity',
    method: 'POST',
    path: '/v1/rider/order-activity',
    open: async () => {
      sandbox
        .world()
        .orders.slice(0, 2)
        .forEach((order, index) => {
          order.stage = index === 0 ? 'scheduled' : 'accepted';
          order.riderId = 101;
        });
      await openTab(sandbox, 'Orders');
    },
    trigger: () => pressRadio(alternate('For Pick-up', 'Scheduled')),
    handled: () => expect(screen.queryAllByTestId('activity-card').length).toBeGreaterThan(0),
    leave: () => leaveBy(() => pressBottomTab('PickupBookingList'), 'Orders'),
  },
  {
    operation: 'getUserDetail',
    method: 'GET',
    path: '/v1/rider/rider-details',
    open: async () => {
      await openTab(sandbox, 'PickupBookingList');
    },
    // The header asks again each time the dashboard is shown.
    trigger: async () => {
      await pressBottomTab('Orders');
      await waitFor(() => expect(overlay()).toBeNull());
      await pressBottomTab('PickupBookingList');
    },
    handled: () => expect(screen.getByTestId('header-balance')).toHaveTextContent(/^Php \d/),
    leave: () => leaveBy(() => pressBottomTab('Messages'), 'PickupBookingList'),
  },
  {
    operation: 'pastOrderList',
    method: 'POST',
    path: '/v1/rider/past-order-list',
    open: async () => {
      sandbox
        .world()
        .orders.slice(0, 2)
        .forEach((order) => {
          order.stage = 'delivered';
          order.riderId = 101;
        });
      await openTab(sandbox, 'Orders');
      await waitFor(() => expect(overlay()).toBeNull());
      await pressTab('Past');
    },
    trigger: async () => {
      await pressTab('Ongoing');
      await waitFor(() => expect(overlay()).toBeNull());
      if (popupTitle()) await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
      await pressTab('Past');
    },
    handled: () => expect(screen.queryAllByTestId('activity-card').length).toBeGreaterThan(0),
    leave: () => leaveBy(() => pressBottomTab('PickupBookingList'), 'Orders'),
  },
  {
    operation: 'getReviewList',
    method: 'GET',
    path: '/v1/rider/rider-reviews',
    open: async () => {
      await openTab(sandbox, 'RiderProfile');
    },
    trigger: () => pull('profile-list'),
    handled: () => expect(screen.queryAllByTestId('review-item').length).toBeGreaterThan(0),
    leave: () => leaveBy(() => pressBottomTab('Orders'), 'RiderProfile'),
  },
  {
    operation: 'getAnnouncement',
    method: 'GET',
    path: '/v1/rider/announcement-list',
    open: async () => {
      await openTab(sandbox, 'Messages');
    },
    trigger: () => pull('announcement-list'),
    handled: () => expect(screen.queryAllByTestId('announcement-item').length).toBeGreaterThan(0),
    leave: () => leaveBy(() => pressBottomTab('Orders'), 'Messages'),
  },
  {
    operation: 'getMessageList',
    method: 'GET',
    path: '/v1/rider/message-list',
    open: async () => {
      await openTab(sandbox, 'Messages');
      await waitFor(() => expect(overlay()).toBeNull());
      await pressTab('Messages');
    },
    trigger: () => pull('message-list'),
    handled: () => expect(screen.queryAllByTestId('message-item').length).toBeGreaterThan(0),
    leave: () => leaveBy(() => pressBottomTab('Orders'), 'Messages'),
  },
  {
    operation: 'getAllTransactionList',
    method: 'POST',
    path: '/v1/rider/wallet-transaction',
    open: async () => {
      await openRoute(sandbox, 'PastTransactions');
    },
    trigger: () => pull('transactions-list'),
    handled: () => expect(screen.queryAllByTestId(/^transaction-row-/).length).toBeGreaterThan(0),
    leave: () =>
      leaveBy(
        () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
        'PastTransactions',
      ),
  },
  {
    operation: 'getBookingDetails',
    method: 'POST',
    path: '/v1/rider/order-details',
    open: async () => {
      await openTab(sandbox, 'PickupBookingList');
      await waitFor(() => expect(overlay()).toBeNull());
      await act(async () => navigationRef.navigate('BookingDetails', { order_id: 5001 }));
    },
    // Back to the list and into the booking again.
    trigger: async () => {
      if (route() === 'BookingDetails') await pressBack();
      await waitFor(() => expect(route()).toBe('PickupBookingList'));
      await waitFor(() => expect(overlay()).toBeNull());
      await act(async () => navigationRef.navigate('BookingDetails', { order_id: 5001 }));
    },
    handled: () => expect(screen.getByText('RD-5001')).toBeOnTheScreen(),
    leave: () => leaveBy(pressBack, 'BookingDetails'),
  },
  {
    operation: 'getBankDetailsRider',
    method: 'GET',
    path: '/v1/rider/get-bank-details',
    open: async () => {
      const world = sandbox.world();
      world.wallet.banks.set(world.riders[0].id, {
        bank_name: 'BDO Unibank',
        branch_name: 'Cubao',
        bank_code: 'BNORPHMM',
        bank_holder_name: 'Dana Reyes',
        account_no: '001234567890',
      });
      world.riders[0].bank_added = true;
      await openRoute(sandbox, 'ViewBankDetails');
    },
    trigger: async () => {
      if (route() === 'ViewBankDetails') await pressBack();
      await waitFor(() => expect(route()).not.toBe('ViewBankDetails'));
      await waitFor(() => expect(overlay()).toBeNull());
      await act(async () => navigationRef.navigate('ViewBankDetails'));
    },
    handled: () =>
      expect(screen.getByTestId('bank-row-account_no')).toHaveTextContent(/001234567890/),
    leave: () => leaveBy(pressBack, 'ViewBankDetails'),
  },
  {
    operation: 'loginRider',
    method: 'POST',
    path: '/v1/rider/login',
    // One real login first, so that the faulty answers are made from a normal one.
    open: async () => {
      await openTab(sandbox, 'PickupBookingList');
      await logIn();
      await waitFor(() => expect(route()).toBe('PickupBookingList'));
    },
    trigger: logIn,
    handled: () => expect(route()).toBe('PickupBookingList'),
    leave: () => leaveBy(() => pressBottomTab('Orders'), 'PickupBookingList'),
  },
];

/** One case: the faulty answer, then the popup closed, the overlay gone and a normal answer shown. */
async function runCase(drive: Drive, fault: FaultCase): Promise<void> {
  const normal = sent(drive).at(-1)?.answer;
  sandbox.queue({ method: drive.method, path: drive.path, ...fault.answer(normal) });
  const before = sent(drive).length;
  if (fault.hangs) setTimeLimitForTesting(400);
  try {
    await drive.trigger();
    await waitFor(() => expect(sent(drive).length).toBe(before + 1));
    if (fault.popup !== 'screen') {
      const { title, message } = fault.popup;
      await waitFor(() => expect(popupTitle()).toHaveTextContent(title));
      expect(screen.getByTestId('message-popup-message')).toHaveTextContent(message);
    }
    await waitFor(() => expect(overlay()).toBeNull());
  } finally {
    setTimeLimitForTesting(null);
  }
  // Whatever the screen said about it closes with "Okay".
  if (popupTitle()) await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
  expect(popupTitle()).toBeNull();

  await drive.trigger();
  await waitFor(() => expect(sent(drive).length).toBe(before + 2));
  await waitFor(() => expect(overlay()).toBeNull());
  await waitFor(drive.handled);
  expect(popupTitle()).toBeNull();
}

describe.each(DRIVES)('$operation under the fault table', (drive) => {
  it(`ends every case with the overlay hidden, the next normal answer shown and back working`, async () => {
    await drive.open();
    await waitFor(() => expect(sent(drive).length).toBeGreaterThan(0));
    await waitFor(() => expect(overlay()).toBeNull());
    await waitFor(drive.handled);

    const failed: string[] = [];
    for (const fault of FAULT_CASES) {
      try {
        await runCase(drive, fault);
      } catch (error) {
        failed.push(`${fault.name}: ${String(error).split('\n')[0]}`);
        // Start the next case from a screen at rest.
        if (popupTitle()) await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
      }
    }
    expect(failed).toEqual([]);
    await drive.leave();
  }, 120_000);
});
