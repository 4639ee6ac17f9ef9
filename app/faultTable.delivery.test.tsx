import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setAppSettingsPage } from '@platform/appSettings';
import { createMemoryAppSettingsPage } from '@platform/appSettings.types';
import { setImagePicker } from '@platform/imagePicker';
import { createMemoryImagePicker, memoryPhoto } from '@platform/imagePicker.types';
import { setPhoneLinks } from '@platform/linking';
import { createMemoryPhoneLinks } from '@platform/linking.types';
import { setDeliveryMap } from '@platform/map';
import { createMemoryMap } from '@platform/map.memory';
import { setSettingsForTesting } from '@service/settings';
import {
  noteArrivalNoticeSent,
  setOrderId,
  setRiderCoordinates,
} from '@state/deliveryReqOrderSlice';
import type { Coordinates } from '@values/coordinates';

import type { FaultCase } from '../sandbox/faultCases';
import { setUpSandbox } from '../sandbox/harness';
import type { SandboxOrder } from '../sandbox/seeds/orders';
import { openSignedIn, type SignedInApp } from '../testing/signedInTab';
import {
  describeFaultTable,
  go,
  leaveBy,
  overlay,
  popupTitle,
  pressBack,
  route,
  type Drive,
} from '../testing/faultTable';
// The navigator loads the progress screen when it is first opened; loading it here keeps a cold
// transform cache from eating the first drive's time limits.
import '@screens/delivery/ProgressPickupScreen';

// The fault table on the delivery progress screen: its details, the arrival notice, the two
// confirmations and the cancellation's three operations.

const sandbox = setUpSandbox();

let picker = createMemoryImagePicker();
beforeEach(() => {
  setDeliveryMap(createMemoryMap().Map);
  picker = createMemoryImagePicker();
  setImagePicker(picker);
  setPhoneLinks(createMemoryPhoneLinks());
  setAppSettingsPage(createMemoryAppSettingsPage());
  setSettingsForTesting({ mapsHost: sandbox.url() });
});

const PARCEL = 5001;
/** About 1.1 km due south of the parcel's pick-up point. */
const SOUTH_OF_PICKUP = { latitude: 14.6095, longitude: 121.0537 };
/** Two points inside the pick-up's arrival circle, more than 5 m apart. */
const NEAR_PICKUP = [
  { latitude: 14.6187, longitude: 121.0537 },
  { latitude: 14.619, longitude: 121.0537 },
];

let app: SignedInApp | undefined;
const signedIn = (): SignedInApp => {
  if (!app) throw new Error('the app was not opened');
  return app;
};

/**
 * The parcel is the demo rider's again, heading to its pick-up (or, "picked", to its drop-off),
 * with no cancellation today.
 */
function assignParcel(stage: SandboxOrder['stage'] = 'accepted') {
  const world = sandbox.world();
  const order = world.orders.find((o) => o.order_id === PARCEL);
  if (!order) throw new Error('no demo parcel');
  const taken: Partial<SandboxOrder> = { stage, riderId: 101, cancelReason: null };
  Object.assign(order, taken);
  world.delivery.cancellations = [];
}

/** Signed in on the dashboard, the parcel taken on and in the store. */
async function openDashboard(stage: SandboxOrder['stage'] = 'accepted') {
  assignParcel(stage);
  app = await openSignedIn(sandbox, 'PickupBookingList');
  await waitFor(() => expect(overlay()).toBeNull());
  await act(async () => {
    signedIn().store.dispatch(setOrderId(PARCEL));
    signedIn().store.dispatch(setRiderCoordinates(SOUTH_OF_PICKUP));
  });
}

/** The progress screen opened again, as from the rider's ongoing orders (Back returns). */
async function reopenProgress() {
  if (route() === 'ProgressPickup') await leaveBy(pressBack, 'ProgressPickup');
  await go('ProgressPickup', { fromOrder: true });
}

const leg = () => screen.queryByTestId('progress-pickup');

let near = 0;
async function moveNearPickup(fix: Coordinates = NEAR_PICKUP[(near = 1 - near)]) {
  await act(async () => signedIn().position.move(fix));
}

/** From the drawn leg: the sheet opened, "Cancel Delivery" pressed. */
async function startCancellation() {
  await waitFor(() => expect(leg()).toBeOnTheScreen());
  if (!screen.queryByTestId('delivery-details')) {
    await fireEvent.press(screen.getByTestId('sheet-toggle'));
  }
  await fireEvent.press(await screen.findByRole('button', { name: 'Cancel Delivery' }));
}

async function closeIfOpen(testID: string) {
  if (screen.queryByTestId(testID)) await fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
}

/** The cancellation dialog, through the day's count and the reminder. */
async function openCancelDialog() {
  await closeIfOpen('cancel-delivery-close');
  await startCancellation();
  await fireEvent.press(await screen.findByRole('button', { name: 'Understood' }));
  // Reasons that fail to load close the dialog at once (for the client's popup): either may be
  // the first thing seen.
  await waitFor(() =>
    expect(screen.queryByTestId('cancel-delivery-dialog') ?? popupTitle()).toBeOnTheScreen(),
  );
}

/** The dialog with its reason list open: the reasons the service sent, once they are in. */
async function openReasons() {
  await openCancelDialog();
  const picker = screen.queryByTestId('cancel-reason-picker');
  if (picker) await fireEvent.press(picker);
}

const pendingConfirmations = () =>
  signedIn().store.getState().deliveryReqOrder.pendingConfirmations ?? [];

const GOODS_RECEIVED = 'Goods Received';
const GOODS_DELIVERED = 'Goods Delivered';
const confirmButton = (text: string) => screen.queryByRole('button', { name: text });

/**
 * The leg's confirmation: the photo, then the confirm button. A confirmation kept after a press
 * without an answer is sent again by the app itself (the button waits meanwhile): nothing to press.
 */
async function confirmLeg(text: string) {
  if (pendingConfirmations().length > 0) return;
  await waitFor(() => expect(confirmButton(text)).toBeOnTheScreen());
  const row = screen.getByTestId('items-photo-row');
  if (!/photo taken/.test(String(row.props.accessibilityLabel))) {
    picker.camera.push(memoryPhoto('goods', 'Z29vZHM='));
    await fireEvent.press(row);
    await waitFor(() =>
      expect(screen.getByTestId('items-photo-row')).toHaveAccessibleName(
        'Photo of the Items, photo taken',
      ),
    );
  }
  await fireEvent.press(screen.getByTestId('confirm-leg-floating'));
}

/** After a faulty answer the leg stays; only a press that got no answer is kept, and waits. */
function keptOnlyWithoutAnswer(text: string) {
  return (fault: FaultCase) => {
    const noAnswer = fault.popup !== 'screen' && fault.popup.title === 'Network Error';
    expect(pendingConfirmations()).toHaveLength(noAnswer ? 1 : 0);
    if (noAnswer) {
      expect(screen.getByTestId('pending-banner')).toBeOnTheScreen();
      expect(confirmButton(text)).toBeDisabled();
    }
  };
}

const DRIVES: Drive[] = [
  {
    operation: 'completePickUp',
    method: 'POST',
    path: '/v1/rider/pickup-order',
    open: async () => {
      await openDashboard();
      await reopenProgress();
      await confirmLeg(GOODS_RECEIVED);
    },
    // Picked up: the screen has moved on to the drop-off leg; the parcel is put back before it.
    trigger: async () => {
      if (confirmButton(GOODS_DELIVERED)) {
        assignParcel('accepted');
        await reopenProgress();
      }
      await confirmLeg(GOODS_RECEIVED);
    },
    handled: () => {
      expect(confirmButton(GOODS_DELIVERED)).toBeOnTheScreen();
      expect(pendingConfirmations()).toHaveLength(0);
    },
    succeeded: () => confirmButton(GOODS_DELIVERED) !== null,
    afterFault: keptOnlyWithoutAnswer(GOODS_RECEIVED),
    leave: () => leaveBy(pressBack, 'ProgressPickup'),
  },
  {
    operation: 'getDeliveredOrder',
    method: 'POST',
    path: '/v1/rider/deliver-order',
    open: async () => {
      await openDashboard('picked');
      await reopenProgress();
      await confirmLeg(GOODS_DELIVERED);
    },
    // Delivered: the success screen; home, and the parcel on its way to the drop-off again.
    trigger: async () => {
      if (route() === 'Loading') {
        await fireEvent.press(screen.getByTestId('go-home-button'));
        await waitFor(() => expect(route()).toBe('PickupBookingList'));
        assignParcel('picked');
        await reopenProgress();
      }
      await confirmLeg(GOODS_DELIVERED);
    },
    handled: () => {
      expect(route()).toBe('Loading');
      expect(pendingConfirmations()).toHaveLength(0);
    },
    succeeded: () => route() === 'Loading',
    afterFault: keptOnlyWithoutAnswer(GOODS_DELIVERED),
    leave: async () => {
      await fireEvent.press(screen.getByTestId('go-home-button'));
      await waitFor(() => expect(route()).toBe('PickupBookingList'));
    },
  },
  {
    operation: 'pickupDetails',
    method: 'POST',
    path: '/v1/rider/order-track-details',
    open: async () => {
      await openDashboard();
      await reopenProgress();
    },
    // Loaded once per opening: Back (drawn even when nothing loaded) and in again.
    trigger: reopenProgress,
    handled: () => expect(leg()).toBeOnTheScreen(),
    succeeded: () => leg() !== null,
    leave: () => leaveBy(pressBack, 'ProgressPickup'),
  },
  {
    // Not told to the rider beyond the client's popup; the leg stays as it was.
    operation: 'getArrivalNotification',
    method: 'POST',
    path: '/v1/rider/arrived-push',
    open: async () => {
      await openDashboard();
      await reopenProgress();
      await waitFor(() => expect(leg()).toBeOnTheScreen());
      await moveNearPickup();
    },
    // One notice per leg, remembered: as if another leg's notice went out last, a fresh screen,
    // then a fix inside the circle.
    trigger: async () => {
      await act(async () => {
        signedIn().store.dispatch(noteArrivalNoticeSent({ orderId: 0, leg: 'dropoff' }));
        signedIn().store.dispatch(setRiderCoordinates(SOUTH_OF_PICKUP));
      });
      await reopenProgress();
      await waitFor(() => expect(leg()).toBeOnTheScreen());
      await moveNearPickup();
    },
    // Sent: the map shows the arrival circle instead of the route.
    handled: () => expect(screen.getByTestId('map-circle')).toBeOnTheScreen(),
    afterFault: () => expect(leg()).toBeOnTheScreen(),
    leave: () => leaveBy(pressBack, 'ProgressPickup'),
  },
  {
    operation: 'getCancelOrderCount',
    method: 'POST',
    path: '/v1/rider/order-cancel-count',
    open: async () => {
      await openDashboard();
      await reopenProgress();
      await startCancellation();
    },
    trigger: async () => {
      await closeIfOpen('cancellation-reminder-close');
      await startCancellation();
    },
    handled: () => expect(screen.getByTestId('cancellation-reminder')).toBeOnTheScreen(),
    succeeded: () => screen.queryByTestId('cancellation-reminder') !== null,
    leave: async () => {
      await closeIfOpen('cancellation-reminder-close');
      await leaveBy(pressBack, 'ProgressPickup');
    },
  },
  {
    // The reasons load with each opening of the dialog; without them nothing can be confirmed.
    operation: 'getRiderCancelReason',
    method: 'GET',
    path: '/v1/rider/reasons',
    open: async () => {
      await openDashboard();
      await reopenProgress();
      await openReasons();
    },
    trigger: openReasons,
    handled: () => expect(screen.getByText('Merchant is closed')).toBeOnTheScreen(),
    // A failed load closes the dialog, which would cover the client's popup; an answer without
    // reasons leaves it open with nothing to confirm.
    afterFault: (fault) => {
      if (fault.popup !== 'screen') {
        expect(screen.queryByTestId('cancel-delivery-dialog')).toBeNull();
        return;
      }
      expect(screen.getByTestId('cancel-delivery-dialog')).toBeOnTheScreen();
      expect(screen.getByTestId('confirm-cancel-button')).toBeDisabled();
    },
    leave: async () => {
      await closeIfOpen('cancel-delivery-close');
      await leaveBy(pressBack, 'ProgressPickup');
    },
  },
  {
    operation: 'riderCancelOrder',
    method: 'POST',
    path: '/v1/rider/order-cancel',
    open: async () => {
      await openDashboard();
      await reopenProgress();
      await cancelWithReason();
    },
    trigger: cancelWithReason,
    // Cancelled: back on the dashboard.
    handled: () => expect(route()).toBe('PickupBookingList'),
    succeeded: () => route() !== 'ProgressPickup',
    // Not cancelled: the leg as it was.
    afterFault: () => {
      if (route() === 'ProgressPickup') expect(leg()).toBeOnTheScreen();
    },
    leave: async () => {
      assignParcel();
      await reopenProgress();
      await leaveBy(pressBack, 'ProgressPickup');
    },
  },
];

/** A reason picked and the cancellation confirmed; the parcel taken on again after one went. */
async function cancelWithReason() {
  if (route() !== 'ProgressPickup') {
    assignParcel();
    await reopenProgress();
  }
  await openReasons();
  await fireEvent.press(await screen.findByText('Merchant is closed'));
  await fireEvent.press(screen.getByTestId('confirm-cancel-button'));
}

describeFaultTable(sandbox, DRIVES);
