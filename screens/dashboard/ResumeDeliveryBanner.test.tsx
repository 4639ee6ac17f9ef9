/*
 * Draws the whole app against a sandbox service and checks when the resume banner stands above the
 * request list. Each test starts through one helper, which sets the order's stage in the sandbox,
 * signs the rider in and waits for the dashboard; from there the test works the screens as a rider
 * would. Besides the banner's text, the tests count tracking requests, which shows whether
 * anything asked the service at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@navigation/navigationRef';
import { setImagePicker } from '@platform/imagePicker';
import { createMemoryImagePicker, memoryPhoto } from '@platform/imagePicker.types';
import { setPositionService } from '@platform/position';
import { createMemoryPositionService } from '@platform/position.types';
import { setSecureCredentialStore } from '@platform/secureCredentials';
import { createMemoryCredentialStore } from '@platform/secureCredentials.types';
import { setSecureKeyValueStorage } from '@platform/secureStorage';
import { createMemoryKeyValueStorage } from '@platform/secureStorage.types';
import { setToastService } from '@platform/toast';
import { createMemoryToastService } from '@platform/toast.types';
import { setOrderId, type OrderId } from '@state/deliveryReqOrderSlice';
import { writeSignInRecord } from '@state/signInRecord';
import { createAppStore, type AppStore } from '@state/store';

import { setUpSandbox } from '../../sandbox/harness';
import { drawApp } from '../../testing/drawApp';
import type { OrderStage } from '../../sandbox/seeds/orders';
import { overlayGone, requestsTo } from '../../testing/dashboard';
// Loaded before any test's clock runs (the navigator loads it when it is first opened).
import '@screens/delivery/ProgressPickupScreen';

const sandbox = setUpSandbox();

const DEMO_RIDER_ID = 101;
const PARCEL = 5001;
/**
 * The tracking path whose requests are counted below.
 */
const TRACK = '/v1/rider/order-track-details';

/**
 * Filled by startWithOrder, so a test can dispatch to the running app's store only after that
 * call.
 */
let store: AppStore;

// New in-memory services before each test, so that nothing one test stored carries over to the
// next.
beforeEach(() => {
  setSecureCredentialStore(createMemoryCredentialStore());
  setSecureKeyValueStorage(createMemoryKeyValueStorage());
  setPositionService(createMemoryPositionService());
  setToastService(createMemoryToastService());
});

/** A start of the app, signed in, with this order held from before (as after a restart). */
async function startWithOrder(orderId: OrderId, stage?: OrderStage) {
  // Changes the sandbox's own order record, so the service's later answers follow the new stage.
  // Without a stage the sandbox is left as it is; an order id of 0 stands for no order held.
  if (stage) {
    const held = sandbox.world().orders.find((o) => o.order_id === orderId);
    if (!held) throw new Error(`No demo order ${String(orderId)}`);
    held.stage = stage;
    held.riderId = DEMO_RIDER_ID;
  }
  // The sign-in record and the held order must both be in place before the app is drawn: the
  // banner decides at its first render which order to ask about, and an order dispatched later
  // would not be asked for.
  await writeSignInRecord(sandbox.issueToken(), '');
  const shell = createAppStore();
  store = shell.store;
  const { saver } = shell;
  store.dispatch(setOrderId(orderId));
  await drawApp({ store, saver });
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
}

describe('the resume banner', () => {
  it('shows for a delivery under way; "Resume" opens its current leg; gone after the success', async () => {
    await startWithOrder(PARCEL, 'picked');
    expect(await screen.findByText('Delivery in progress')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProgressPickup'));
    await screen.findByTestId('progress-pickup');
    // The progress screen's overlay has to be gone before its controls are read or pressed.
    await overlayGone();
    // The drop-off leg, as the service has it.
    expect(screen.getByTestId('confirm-leg-floating')).toHaveAccessibleName('Goods Delivered');

    // The picker is swapped and its photo queued before the row is pressed, since that press takes
    // the picture. The confirm button is enabled only once the photo is there, hence the wait
    // before pressing it.
    const picker = createMemoryImagePicker();
    setImagePicker(picker);
    picker.camera.push(memoryPhoto('dropoff', 'dropoff-base64'));
    await fireEvent.press(screen.getByTestId('items-photo-row'));
    await waitFor(() => expect(screen.getByTestId('confirm-leg-floating')).toBeEnabled());
    await fireEvent.press(screen.getByTestId('confirm-leg-floating'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Go to Home' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
    // Waiting for the list's heading first keeps the check for absence from passing on a screen
    // not yet drawn.
    await screen.findByText('Delivery Requests');
    expect(screen.queryByText('Delivery in progress')).toBeNull();
  });

  it.each<[string, OrderStage]>([
    ['delivered', 'delivered'],
    ['cancelled', 'cancelled'],
  ])('does not show for an order the service has %s', async (_case, stage) => {
    await startWithOrder(PARCEL, stage);
    // The banner is also absent before it has asked, so the test first waits until the one
    // tracking request has been made.
    await waitFor(() => expect(requestsTo(sandbox, TRACK)).toHaveLength(1));
    await screen.findByText('Delivery Requests');
    expect(screen.queryByText('Delivery in progress')).toBeNull();
  });

  it('follows the progress screen: shown when back from a leg it loaded, without asking again', async () => {
    // Starting with no order means the banner has nothing to ask about for as long as this
    // dashboard lives. The parcel is accepted in the sandbox only afterwards, and the progress
    // screen then loads it.
    await startWithOrder(0);
    const held = sandbox.world().orders.find((o) => o.order_id === PARCEL);
    if (!held) throw new Error('No demo parcel');
    held.stage = 'accepted';
    held.riderId = DEMO_RIDER_ID;
    await act(async () => {
      store.dispatch(setOrderId(PARCEL));
      // As from the ongoing orders: Back returns to this same dashboard.
      navigationRef.navigate('ProgressPickup', { fromOrder: true });
    });
    await screen.findByTestId('progress-pickup');
    await overlayGone();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
    expect(await screen.findByText('Delivery in progress')).toBeOnTheScreen();
    // The single request is the progress screen's own load; a second would mean that the banner
    // had asked too instead of following that answer.
    expect(requestsTo(sandbox, TRACK)).toHaveLength(1);
  });

  it('asks nothing while no order is held', async () => {
    await startWithOrder(0);
    await screen.findByText('Delivery Requests');
    // An id of 0 counts as no order, so neither a request nor a banner may appear. The banner is
    // looked up by its test id, whatever its wording.
    expect(requestsTo(sandbox, TRACK)).toHaveLength(0);
    expect(screen.queryByTestId('resume-banner')).toBeNull();
  });
});
