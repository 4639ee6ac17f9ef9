import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@navigation/navigationRef';
import {
  createMemoryAppActivity,
  setAppActivity,
  type MemoryAppActivity,
} from '@platform/appActivity';
import { setBackgroundPositionService } from '@platform/backgroundPosition';
import {
  createMemoryBackgroundPositionService,
  type MemoryBackgroundPositionService,
  type TimedFix,
} from '@platform/backgroundPosition.types';
import { setAppSettingsPage } from '@platform/appSettings';
import { createMemoryAppSettingsPage } from '@platform/appSettings.types';
import { setImagePicker } from '@platform/imagePicker';
import { createMemoryImagePicker, memoryPhoto } from '@platform/imagePicker.types';
import type { PositionFix } from '@platform/position';
import { deleteAccount, signOut } from '@screens/activity/accountSession';
import {
  expectPopup,
  openDashboard,
  overlayGone,
  requestsTo,
  type Dashboard,
} from '../testing/dashboard';
import { readSignInRecord } from '@state/signInRecord';

import { setUpSandbox } from '../sandbox/harness';
import type { SandboxOrder } from '../sandbox/seeds/orders';
import {
  createBackgroundReporter,
  defineDeliveryTask,
  forgetBackgroundDeliveryForTesting,
} from './backgroundDelivery';
import { forgetReportingTurnForTesting } from './reportingTurn';
// Loaded before any test's clock runs (the navigator loads it when it is first opened).
import '@screens/delivery/ProgressPickupScreen';

const sandbox = setUpSandbox();

// The first demo order: a document parcel picked up at Aurora Blvd, delivered to Kamuning Rd.
const PARCEL = 5001;
/** About 1.1 km due south of the parcel's pick-up point. */
const SOUTH_OF_PICKUP = { latitude: 14.6095, longitude: 121.0537 };
/** About 89 m and 78 m due south of it: inside the arrival circle. */
const NEAR_PICKUP = { latitude: 14.6187, longitude: 121.0537 };
const NEARER_PICKUP = { latitude: 14.6188, longitude: 121.0537 };
const ELSEWHERE = { latitude: 14.6, longitude: 121.05 };

const REPORTS = '/v1/rider/update-lat-long';
const ARRIVALS = '/v1/rider/arrived-push';

let background: MemoryBackgroundPositionService;
let activity: MemoryAppActivity;
let app: Dashboard;

beforeEach(() => {
  background = createMemoryBackgroundPositionService();
  setBackgroundPositionService(background);
  activity = createMemoryAppActivity();
  setAppActivity(activity);
  setImagePicker(createMemoryImagePicker());
  forgetBackgroundDeliveryForTesting();
  forgetReportingTurnForTesting();
});

function order(orderId: number): SandboxOrder {
  const found = sandbox.world().orders.find((o) => o.order_id === orderId);
  if (!found) throw new Error(`No demo order ${orderId}`);
  return found;
}

/** Draws the app signed in with only this request on offer (the task defined as at load). */
async function openWithOffer(orderId: number) {
  for (const offered of sandbox.world().orders) {
    if (offered.order_id !== orderId) offered.stage = 'cancelled';
  }
  app = await openDashboard(sandbox);
  defineDeliveryTask(app.store);
}

/** Accepts the request and presses "Start Delivery". */
async function acceptAndStart(orderId: number) {
  await fireEvent.press(await screen.findByTestId(`accept-${orderId}`));
  await screen.findByText('Book Accepted');
  await overlayGone();
  await fireEvent.press(screen.getByRole('button', { name: 'Start Delivery' }));
}

async function progressShown() {
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProgressPickup'));
  await screen.findByTestId('progress-pickup');
  await overlayGone();
}

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}

/** Back to the list, the parcel offered anew, taken on and started again. */
async function startTheParcelAgain() {
  const again = order(PARCEL);
  again.stage = 'offered';
  again.riderId = null;
  await press('Back');
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
  await acceptAndStart(PARCEL);
  await progressShown();
}

function reported(): PositionFix[] {
  return requestsTo(sandbox, REPORTS).map((request) => request.body as PositionFix);
}

function arrivals(): unknown[] {
  return requestsTo(sandbox, ARRIVALS).map((request) => request.body);
}

let clock = Date.now();
/** Fixes as the phone hands them over, each taken a moment after the one before. */
function batch(...fixes: PositionFix[]): TimedFix[] {
  return fixes.map((fix) => {
    clock = Math.max(clock + 1, Date.now());
    return { ...fix, at: clock };
  });
}

async function deliverInBackground(...fixes: PositionFix[]) {
  await act(async () => background.deliver(batch(...fixes)));
}

async function moveInFront(fix: PositionFix) {
  await act(async () => app.position.move(fix));
}

/** Waits until `count` reports reached the sandbox, then a moment more for any extra one. */
async function reportsReach(count: number) {
  await waitFor(() => expect(reported()).toHaveLength(count));
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  expect(reported()).toHaveLength(count);
}

describe('a delivery with the background allowed', () => {
  it('asks after a plain explanation, then only the background task reports while the app is away, the arrival notice once', async () => {
    await openWithOffer(PARCEL);
    await acceptAndStart(PARCEL);

    await expectPopup('Your location during the delivery');
    expect(screen.getByTestId('message-popup-message')).toHaveTextContent(
      /allow the location while using the app/,
    );
    expect(background.permissionRequests).toBe(0);
    await press('Continue');
    await progressShown();
    expect(background.permissionRequests).toBe(1);
    expect(background.running).toBe(true);
    // The foreground permission first, "Allow all the time" after it.
    expect(background.backgroundRequests).toBe(1);
    expect(background.starts).toEqual([
      expect.objectContaining({
        distanceFilterM: 10,
        intervalMs: 5000,
        notificationTitle: 'Sharing your location for the delivery',
      }),
    ]);
    // Each fix handed over at once: a deferred one waits for a later fix that may never come.
    expect(background.starts[0].deferredIntervalMs).toBe(0);
    expect(background.starts[0].deferredDistanceM).toBe(0);

    // In front: the dashboard's watch reports; the background task's fixes are not its to send.
    await moveInFront(SOUTH_OF_PICKUP);
    await reportsReach(1);
    await deliverInBackground(ELSEWHERE);
    await reportsReach(1);

    // Away: the foreground watches fall silent (no report, no arrival check) and the task reports
    // the newest fix of each batch, and tells the customer of the arrival once.
    activity.set(false);
    await moveInFront(NEAR_PICKUP);
    await deliverInBackground(SOUTH_OF_PICKUP, NEAR_PICKUP);
    await waitFor(() => expect(arrivals()).toEqual([{ type: 'pick-up', order_id: PARCEL }]));
    await reportsReach(2);
    expect(reported().slice(1)).toEqual([NEAR_PICKUP]);
    expect(app.store.getState().deliveryReqOrder.riderCoordinate).toEqual(NEAR_PICKUP);
    await deliverInBackground(NEARER_PICKUP);
    await reportsReach(3);
    expect(arrivals()).toHaveLength(1);

    // Back in front the screen does not send the notice the task sent; the watch reports again.
    activity.set(true);
    await moveInFront(NEAR_PICKUP);
    await reportsReach(4);
    expect(arrivals()).toHaveLength(1);

    // A batch the phone held back from before that report: none of its fixes goes out again.
    const heldBack: TimedFix[] = [{ ...ELSEWHERE, at: Date.now() - 60_000 }];
    activity.set(false);
    await act(async () => background.deliver(heldBack));
    await reportsReach(4);
    expect(reported()).toEqual([SOUTH_OF_PICKUP, NEAR_PICKUP, NEARER_PICKUP, NEAR_PICKUP]);
  });

  it('stops at the delivery success', async () => {
    background.permitted = true;
    await openWithOffer(PARCEL);
    await fireEvent.press(await screen.findByTestId(`accept-${PARCEL}`));
    await screen.findByText('Book Accepted');
    order(PARCEL).stage = 'picked';
    await overlayGone();
    await press('Start Delivery');
    // Allowed already: nothing is asked.
    await progressShown();
    expect(background.permissionRequests).toBe(0);
    expect(background.running).toBe(true);

    const picker = createMemoryImagePicker();
    setImagePicker(picker);
    picker.camera.push(memoryPhoto('dropoff', 'dropoff-base64'));
    await fireEvent.press(screen.getByTestId('items-photo-row'));
    await waitFor(() => expect(screen.getByTestId('confirm-leg-floating')).toBeEnabled());
    await fireEvent.press(screen.getByTestId('confirm-leg-floating'));
    await screen.findByTestId('delivery-success');
    await waitFor(() => expect(background.running).toBe(false));
  });

  it('stops at the cancellation', async () => {
    background.permitted = true;
    await openWithOffer(PARCEL);
    await acceptAndStart(PARCEL);
    await progressShown();
    expect(background.running).toBe(true);

    await fireEvent.press(screen.getByTestId('sheet-toggle'));
    await press('Cancel Delivery');
    await fireEvent.press(await screen.findByRole('button', { name: 'Understood' }));
    await screen.findByText('Are you sure you want cancel this delivery?');
    await waitFor(() => expect(screen.queryByTestId('cancellation-reminder')).toBeNull());
    await fireEvent.press(screen.getByTestId('cancel-reason-picker'));
    await fireEvent.press(await screen.findByText('Merchant is closed'));
    await fireEvent.press(screen.getByTestId('confirm-cancel-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
    expect(order(PARCEL).stage).toBe('cancelled');
    expect(background.running).toBe(false);
  });

  it.each([
    ['sign-out', signOut],
    ['account deletion', deleteAccount],
  ])('stops at the %s, which also leaves the riders topic', async (_case, end) => {
    background.permitted = true;
    await openWithOffer(PARCEL);
    await acceptAndStart(PARCEL);
    await progressShown();
    expect(background.running).toBe(true);
    // The service deletes no account with a delivery under way: this one was handed back.
    if (end === deleteAccount) order(PARCEL).stage = 'cancelled';

    await act(async () => end());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(background.running).toBe(false);
    await waitFor(() =>
      expect(app.push.unsubscribedTopics).toEqual(['ridora_rider_notifications']),
    );
  });

  it('a task woken after the session ended stops the updates and sends nothing', async () => {
    background.permitted = true;
    await openWithOffer(PARCEL);
    await acceptAndStart(PARCEL);
    await progressShown();
    // The sign-in record went (a 401, another app's sign-out): the phone still runs the task.
    await act(async () => {
      await signOut();
    });
    expect(await readSignInRecord()).toBeNull();
    background.running = true;
    activity.set(false);
    const before = reported().length;
    await act(async () => createBackgroundReporter(app.store)(batch(NEAR_PICKUP)));
    expect(background.running).toBe(false);
    await reportsReach(before);
  });
});

describe('a phone whose maker stops apps in the background', () => {
  it('tells the rider once, with the way to the app settings, and asks nothing of the phone', async () => {
    background.permitted = true;
    background.stopsBackgroundApps = true;
    const settings = createMemoryAppSettingsPage();
    setAppSettingsPage(settings);
    await openWithOffer(PARCEL);
    await acceptAndStart(PARCEL);

    await expectPopup('Your phone may stop the delivery');
    expect(background.running).toBe(true);
    await press('Open app settings');
    await progressShown();
    expect(settings.opened).toBe(1);
    expect(background.permissionRequests + background.backgroundRequests).toBe(0);

    // The next delivery: not told again.
    await startTheParcelAgain();
    expect(screen.queryByTestId('message-popup-title')).toBeNull();
    expect(app.store.getState().deliveryReqOrder.batteryNoticeShown).toBe(true);
  });
});

describe('a task the phone starts without a screen', () => {
  it('waits for the saved copy of the store before it reads the order', async () => {
    background.permitted = true;
    await openWithOffer(PARCEL);
    await acceptAndStart(PARCEL);
    await progressShown();
    activity.set(false);
    let finish: () => void = () => undefined;
    const restoredLater = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const handled = createBackgroundReporter(app.store, () => restoredLater)(batch(NEAR_PICKUP));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(reported()).toHaveLength(0);

    finish();
    await act(async () => handled);
    await reportsReach(1);
    expect(background.running).toBe(true);
  });
});

describe('a question another popup replaces', () => {
  it("settles as closed: a failed report's popup over the explanation leaves the delivery starting in front", async () => {
    await openWithOffer(PARCEL);
    await acceptAndStart(PARCEL);
    await expectPopup('Your location during the delivery');
    sandbox.queue({
      method: 'POST',
      path: REPORTS,
      status: 200,
      body: { success: false, message: 'Position not taken' },
    });
    await moveInFront(SOUTH_OF_PICKUP);
    await expectPopup('Rider Update Position!', 'Position not taken');
    // Not asked for the background; the delivery runs in front, under the report's popup.
    await progressShown();
    expect(screen.getByTestId('message-popup-title')).toHaveTextContent('Rider Update Position!');
    expect(background.permissionRequests).toBe(0);
    expect(background.starts).toEqual([]);
  });
});

describe('a delivery with the background refused', () => {
  it('runs in front exactly as before, and tells the rider once', async () => {
    background.answer = 'denied';
    await openWithOffer(PARCEL);
    await acceptAndStart(PARCEL);
    await expectPopup('Your location during the delivery');
    await press('Continue');
    await expectPopup('Location only while the app is open');
    expect(screen.getByTestId('message-popup-message')).toHaveTextContent(
      /Without the location permission, your location is shared only while Rider Ridora is open/,
    );
    await press('Okay');
    await progressShown();
    expect(background.starts).toEqual([]);

    // The foreground watches report and notify as they always have, also with the app away.
    activity.set(false);
    await moveInFront(SOUTH_OF_PICKUP);
    await reportsReach(1);
    await moveInFront(NEAR_PICKUP);
    await waitFor(() => expect(arrivals()).toEqual([{ type: 'pick-up', order_id: PARCEL }]));
    await reportsReach(2);

    // Told once: the next "Start Delivery" neither asks nor tells again.
    activity.set(true);
    await startTheParcelAgain();
    expect(background.permissionRequests).toBe(1);
    expect(screen.queryByTestId('message-popup-title')).toBeNull();
  });
});
