import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@navigation/navigationRef';
import {
  createMemoryAppActivity,
  setAppActivity,
  type MemoryAppActivity,
} from '@platform/appActivity';
import {
  DELIVERY_POSITION_TASK,
  setBackgroundPositionService,
  type BackgroundPositionService,
} from '@platform/backgroundPosition';
import { setImagePicker } from '@platform/imagePicker';
import { createMemoryImagePicker } from '@platform/imagePicker.types';
import type { PositionFix } from '@platform/position';
import { secureCredentials, setSecureCredentialStore } from '@platform/secureCredentials';
import { createAppStore } from '@state/store';

import { setUpSandbox } from '../sandbox/harness';
import { openDashboard, overlayGone, requestsTo, type Dashboard } from '../testing/dashboard';
import { phone } from '../testing/phoneLocation';
import { defineDeliveryTask, forgetBackgroundDeliveryForTesting } from './backgroundDelivery';
import { forgetReportingTurnForTesting } from './reportingTurn';
// Loaded before any test's clock runs (the navigator loads it when it is first opened).
import '@screens/delivery/ProgressPickupScreen';

// The delivery's background reporting through the phone's own adapter, over stand-ins of the
// location and task libraries that behave as their Android sources do (testing/phoneLocation).
jest.mock('expo-location', () => jest.requireActual('../testing/phoneLocation').expoLocation);
jest.mock(
  'expo-task-manager',
  () => jest.requireActual('../testing/phoneLocation').expoTaskManager,
);

/**
 * The phone's adapter, loaded afresh so that it takes the stand-ins: the jest setup loaded the
 * module already, over the real libraries, to swap its in-memory form in.
 */
function phoneAdapter(): BackgroundPositionService {
  let adapter: BackgroundPositionService | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof import('@platform/backgroundPosition')>(
      '@platform/backgroundPosition',
    ).nativeBackgroundPosition;
  });
  if (!adapter) throw new Error('the background position adapter did not load');
  return adapter;
}

const sandbox = setUpSandbox();

// The first demo order: a document parcel picked up on Aurora Blvd.
const PARCEL = 5001;
const PICKUP = { latitude: 14.6195, longitude: 121.0537 };
const METRES_PER_DEGREE = 111_195;
/** `metres` due south of the pick-up point. */
const southOfPickup = (metres: number): PositionFix => ({
  latitude: PICKUP.latitude - metres / METRES_PER_DEGREE,
  longitude: PICKUP.longitude,
});

const REPORTS = '/v1/rider/update-lat-long';
const ARRIVALS = '/v1/rider/arrived-push';
const LEG = '/v1/rider/order-track-details';

let activity: MemoryAppActivity;
let app: Dashboard;

beforeEach(() => {
  phone.reset();
  setBackgroundPositionService(phoneAdapter());
  activity = createMemoryAppActivity();
  setAppActivity(activity);
  setImagePicker(createMemoryImagePicker());
  forgetBackgroundDeliveryForTesting();
  forgetReportingTurnForTesting();
});

const reported = () => requestsTo(sandbox, REPORTS).map((request) => request.body as PositionFix);
const arrivals = () => requestsTo(sandbox, ARRIVALS).map((request) => request.body);

/** Waits until `count` reports reached the sandbox, then a moment more for any extra one. */
async function reportsReach(count: number) {
  await waitFor(() => expect(reported()).toHaveLength(count));
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  expect(reported()).toHaveLength(count);
}

/** The app signed in with only this request on offer; the task defined as the bundle does. */
async function openWithOffer(orderId: number) {
  for (const offered of sandbox.world().orders) {
    if (offered.order_id !== orderId) offered.stage = 'cancelled';
  }
  app = await openDashboard(sandbox);
  defineDeliveryTask(app.store);
}

/** Accepts the request, presses "Start Delivery" and goes along with whatever the app asks. */
async function startDelivery(orderId: number) {
  await fireEvent.press(await screen.findByTestId(`accept-${orderId}`));
  await screen.findByText('Book Accepted');
  await overlayGone();
  await fireEvent.press(screen.getByRole('button', { name: 'Start Delivery' }));
  await waitFor(async () => {
    for (const name of ['Continue', 'Okay']) {
      const button = screen.queryByRole('button', { name });
      if (button) await fireEvent.press(button);
    }
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProgressPickup');
  });
  await screen.findByTestId('progress-pickup');
  await overlayGone();
}

function goAway() {
  phone.setInFront(false);
  activity.set(false);
}

function comeBack() {
  phone.setInFront(true);
  activity.set(true);
}

let clock = Date.now();
/** A moment later than any fix before it, and than now. */
function later(ms = 5000): number {
  clock = Math.max(clock, Date.now()) + ms;
  return clock;
}

async function fixAt(position: PositionFix, timestamp = later()) {
  await act(async () => phone.fix(position, timestamp));
}

function grantBoth() {
  phone.state.foreground = 'granted';
  phone.state.background = 'granted';
}

describe('background reporting on the phone', () => {
  it('reports in the background for a rider who allowed the location only while using the app', async () => {
    phone.state.foreground = 'granted';
    phone.state.backgroundAnswer = 'denied';
    await openWithOffer(PARCEL);
    await startDelivery(PARCEL);
    expect(phone.state.serviceRunning).toBe(true);

    goAway();
    await fixAt(southOfPickup(900));
    await reportsReach(1);
    await fixAt(southOfPickup(600));
    await reportsReach(2);
    expect(reported()).toEqual([southOfPickup(900), southOfPickup(600)]);
  });

  it('asks for the foreground permission before "Allow all the time", and runs on the first alone', async () => {
    phone.state.backgroundAnswer = 'denied';
    await openWithOffer(PARCEL);
    await startDelivery(PARCEL);

    expect(phone.state.asked).toEqual(['foreground', 'background']);
    expect(phone.state.serviceRunning).toBe(true);
    goAway();
    await fixAt(southOfPickup(900));
    await reportsReach(1);
  });

  it('starts the updates again, with their service, when the app turns active after a relaunch', async () => {
    grantBoth();
    await openWithOffer(PARCEL);
    await startDelivery(PARCEL);
    expect(phone.state.starts).toHaveLength(1);

    // Killed in the background; the phone restores the task without its service, and the bundle
    // defines the task again.
    goAway();
    phone.relaunchInBackground();
    // The new process: its own app state, in the background; the bundle defines the task.
    activity = createMemoryAppActivity();
    activity.set(false);
    setAppActivity(activity);
    defineDeliveryTask(app.store);
    expect(phone.state.serviceRunning).toBe(false);

    comeBack();
    await waitFor(() => expect(phone.state.serviceRunning).toBe(true));
    expect(phone.state.starts).toHaveLength(2);
    expect(phone.state.starts[1]).toEqual(phone.state.starts[0]);
  });

  it('goes on after a batch whose sign-in read failed, which it skips', async () => {
    grantBoth();
    await openWithOffer(PARCEL);
    await startDelivery(PARCEL);
    goAway();

    // The store as it is now (the facade hands out its members bound to it).
    const { read, write, remove } = secureCredentials;
    let failing = true;
    setSecureCredentialStore({
      read: (service) => (failing ? Promise.reject(new Error('keystore busy')) : read(service)),
      write,
      remove,
    });
    await fixAt(southOfPickup(900));
    await reportsReach(0);
    expect(phone.state.registered.has(DELIVERY_POSITION_TASK)).toBe(true);

    failing = false;
    await fixAt(southOfPickup(600));
    await reportsReach(1);
    expect(reported()).toEqual([southOfPickup(600)]);
  });

  it('keeps between batches what it needs, so a process started afresh for a batch does not ask for the leg again', async () => {
    grantBoth();
    await openWithOffer(PARCEL);
    await startDelivery(PARCEL);
    goAway();
    await fixAt(southOfPickup(900));
    await reportsReach(1);
    const legRequests = requestsTo(sandbox, LEG).length;

    // The phone ends the process after the batch; the next batch starts a new one, whose store
    // is read from the saved copy.
    phone.relaunchInBackground();
    forgetBackgroundDeliveryForTesting();
    forgetReportingTurnForTesting();
    const { store, saver } = createAppStore();
    defineDeliveryTask(store, saver.whenOpened, saver.flush);
    await fixAt(southOfPickup(600));
    await reportsReach(2);
    expect(requestsTo(sandbox, LEG)).toHaveLength(legRequests);
    // …and the position it reported before is not sent again.
    await act(async () =>
      phone.batch(DELIVERY_POSITION_TASK, [
        { coords: southOfPickup(900), timestamp: clock - 5000 },
      ]),
    );
    await reportsReach(2);
  });

  it('sends one report for a batch of five fixes, the newest', async () => {
    grantBoth();
    await openWithOffer(PARCEL);
    await startDelivery(PARCEL);
    goAway();

    const fixes = [1500, 1400, 1300, 1200, 1100].map((metres) => ({
      coords: southOfPickup(metres),
      timestamp: later(),
    }));
    await act(async () => phone.batch(DELIVERY_POSITION_TASK, fixes));
    await reportsReach(1);
    expect(reported()).toEqual([southOfPickup(1100)]);
  });

  it('announces the arrival of a rider who walks into the circle and stands still there', async () => {
    grantBoth();
    await openWithOffer(PARCEL);
    await startDelivery(PARCEL);
    goAway();

    // Every 5 s, 30 m nearer, to 90 m from the stop; then standing there, the phone's fixes no
    // more than a metre apart.
    let enteredAt = 0;
    for (const metres of [300, 270, 240, 210, 180, 150, 120, 90]) {
      enteredAt = later();
      await fixAt(southOfPickup(metres), enteredAt);
    }
    for (let still = 1; still <= 3; still += 1) {
      await fixAt(southOfPickup(90 - still * 0.3));
    }
    await waitFor(() => expect(arrivals()).toEqual([{ type: 'pick-up', order_id: PARCEL }]));
    // Within about 10 s of entering the circle: the fix that entered it went out at once.
    const handedOver = phone.state.batches.find((batch) =>
      batch.some((location) => location.timestamp === enteredAt),
    );
    expect(handedOver).toHaveLength(1);
  });
});
