import { appActivity } from '@platform/appActivity';
import { appSettingsPage } from '@platform/appSettings';
import {
  backgroundPosition,
  type BackgroundUpdateSettings,
  type TimedFix,
} from '@platform/backgroundPosition';
import { log } from '@platform/log';
import { type PermissionAnswer } from '@platform/position';
import { ARRIVAL_RADIUS_M, distanceMetres } from '@orders/geometry';
import { arrivalTypeOf, confirmedLegOf } from '@orders/leg';
import { readDeliveryOrder } from '@orders/orderRecord';
import { QUIETLY } from '@orders/quietly';
import { trackOrder } from '@queries/trackOrder';
import { getArrivalNotification, updateRiderLatLong } from '@service/operations';
import { isRecord } from '@values/record';
import {
  keepBackgroundLeg,
  noteArrivalNoticeSent,
  noteBackgroundReport,
  noteBatteryNoticeShown,
  setRiderCoordinates,
  type BackgroundLeg,
  type OrderId,
} from '@state/deliveryReqOrderSlice';
import { readSignInRecord } from '@state/signInRecord';
import type { AppStore } from '@state/store';
import { MessagePopup } from '@ui/MessagePopup';
import { palette } from '@ui/palette';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';

import { backgroundTurn, claimBackgroundFix, noteBackgroundRunning } from './reportingTurn';

// The delivery's position while the app is in the background: from "Start Delivery" until the
// delivery succeeds or is cancelled, or the rider signs out or deletes the account. The phone
// hands the task batches of fixes; the newest of each batch is reported as the dashboard's watch
// reports a fix, and the arrival notice of the current leg goes out once, as the progress screen
// sends it. Started without a screen, the task's process is torn down after each batch
// (expo-task-manager's TaskService.notifyTaskFinished): what it needs from one batch to the next
// is kept in the saved store, and saved before the batch ends.

/**
 * On GPS (the arrival circle is 100 m), at most a fix every 5 s and every 10 m: a courier's day on
 * one charge, where the watch's 2 s and 5 m would wake the phone twice as often for positions the
 * service does not need that finely. Each fix is handed over at once: the phone holds a deferred
 * fix until a later one has passed both the deferral's time and its distance
 * (LocationTaskConsumer.shouldReportDeferredLocations), so a rider who stops inside the circle
 * would never be announced.
 */
export const BACKGROUND_SPACING = { intervalMs: 5000, distanceFilterM: 10 };

function updateSettings(): BackgroundUpdateSettings {
  return {
    distanceFilterM: BACKGROUND_SPACING.distanceFilterM,
    intervalMs: BACKGROUND_SPACING.intervalMs,
    deferredIntervalMs: 0,
    deferredDistanceM: 0,
    notificationTitle: t('delivery.backgroundNotificationTitle'),
    notificationBody: t('delivery.backgroundNotificationBody'),
    notificationColor: palette.yellow,
  };
}

const hasOrder = (orderId: OrderId) => orderId !== 0 && orderId !== '' && orderId !== '0';

// ---- Starting and stopping ----------------------------------------------------------------

/**
 * Starts the background updates (again) when the foreground permission is held, which is all
 * the location foreground service needs; never asks. True when running.
 */
export async function startBackgroundReporting(): Promise<boolean> {
  if (!backgroundPosition.available()) return false;
  try {
    if (!(await backgroundPosition.hasPermission())) return false;
    await backgroundPosition.start(updateSettings());
    noteBackgroundRunning(true);
    return true;
  } catch (error) {
    log.warn('The background position updates could not start', error);
    return false;
  }
}

export async function stopBackgroundReporting(): Promise<void> {
  noteBackgroundRunning(false);
  taskStore?.dispatch(keepBackgroundLeg(null));
  if (!backgroundPosition.available()) return;
  try {
    await backgroundPosition.stop();
  } catch (error) {
    log.warn('The background position updates could not be stopped', error);
  }
}

const endedListeners = new Set<(orderId: OrderId) => void>();

/** The delivery succeeded or was cancelled: the background updates stop, the banner goes. */
export function endDelivery(orderId: OrderId): void {
  void stopBackgroundReporting();
  for (const listener of [...endedListeners]) listener(orderId);
}

export function onDeliveryEnded(listener: (orderId: OrderId) => void): () => void {
  const entry = (orderId: OrderId) => listener(orderId);
  endedListeners.add(entry);
  return () => {
    endedListeners.delete(entry);
  };
}

// ---- "Start Delivery": asking for the background ------------------------------------------

// Told once: a rider who refused is neither asked nor told again while the app runs.
let refusedThisRun = false;

/** The rider's answer to the explanation; "closed" when another popup took its place. */
type PlainAnswer = 'continue' | 'notNow' | 'closed';

function askPlainly(): Promise<PlainAnswer> {
  return new Promise((resolve) => {
    MessagePopup.show({
      title: t('delivery.backgroundTitle'),
      message: t('delivery.backgroundExplanation'),
      closeOnOverlayPress: false,
      onReplaced: () => resolve('closed'),
      actions: [
        {
          text: t('delivery.backgroundContinue'),
          action: () => {
            MessagePopup.hide();
            resolve('continue');
          },
        },
        {
          text: t('delivery.backgroundNotNow'),
          action: () => {
            MessagePopup.hide();
            resolve('notNow');
          },
        },
      ],
    });
  });
}

async function askForBackground(): Promise<PermissionAnswer> {
  try {
    // The foreground permission first (the updates need only that), "Allow all the time" after
    // it as an extra: it lets the phone go on reading the position after it closed the app.
    return await backgroundPosition.requestBackgroundPermission();
  } catch (error) {
    log.warn('The background location permission could not be asked for', error);
    return 'denied';
  }
}

/**
 * "Start Delivery": opens the progress screen, first starting the background updates. Where the
 * foreground permission is not held yet the rider gets a plain explanation, then the phone's
 * questions (`closeWindow` first takes the result window away, which would cover them). A refusal
 * leaves the delivery as it has always run, in front only, and is told once.
 */
export function startDelivery(openProgress: () => void, closeWindow: () => void): void {
  if (!backgroundPosition.available()) {
    openProgress();
    return;
  }
  void (async () => {
    if (await startBackgroundReporting()) {
      tellOfBatterySettings(openProgress, closeWindow);
      return;
    }
    if (refusedThisRun) {
      openProgress();
      return;
    }
    closeWindow();
    const plain = await askPlainly();
    if (plain === 'closed') {
      // Not answered (a failed report's popup came over it): the delivery runs in front, under
      // the popup that came instead, and the next "Start Delivery" asks again.
      openProgress();
      return;
    }
    if (plain === 'continue') await askForBackground();
    // Whatever the answer to "Allow all the time", the foreground permission is enough.
    if (await startBackgroundReporting()) {
      tellOfBatterySettings(openProgress, closeWindow);
      return;
    }
    refusedThisRun = true;
    showOkayMessage(t('delivery.backgroundRefusedTitle'), t('delivery.backgroundRefused'), () =>
      openProgress(),
    );
  })();
}

/**
 * Once ever, on a phone whose maker stops apps in the background: the way to the app's settings,
 * where the rider exempts it from the battery saver. Not a permission request: nothing is asked
 * of the phone, and the delivery opens whatever the rider chooses.
 */
function tellOfBatterySettings(openProgress: () => void, closeWindow: () => void): void {
  const store = taskStore;
  if (
    !store ||
    store.getState().deliveryReqOrder.batteryNoticeShown === true ||
    !backgroundPosition.makerStopsBackgroundApps()
  ) {
    openProgress();
    return;
  }
  store.dispatch(noteBatteryNoticeShown());
  closeWindow();
  const done = (openSettings: boolean) => {
    MessagePopup.hide();
    if (openSettings) void appSettingsPage.open();
    openProgress();
  };
  MessagePopup.show({
    title: t('delivery.batteryTitle'),
    message: t('delivery.batteryExplanation'),
    closeOnOverlayPress: false,
    actions: [
      { text: t('delivery.batteryOpenSettings'), action: () => done(true) },
      { text: t('common.okay'), action: () => done(false) },
    ],
  });
}

// ---- The task ------------------------------------------------------------------------------

/** The store the task works on (the one it was defined with). */
let taskStore: AppStore | null = null;
let arrivalInFlight = false;

type SignInState = 'signed-in' | 'signed-out' | 'unknown';

/** A keystore that fails or is slow to answer says nothing about the rider having signed out. */
async function signInState(): Promise<SignInState> {
  try {
    const record = await readSignInRecord();
    return record !== null && record.authToken !== '' ? 'signed-in' : 'signed-out';
  } catch {
    return 'unknown';
  }
}

const ARRIVAL_TYPE = { pickup: 'pick-up', dropoff: 'drop-off' } as const;

/** The stop of the current leg: the saved one, or the service's (then saved). */
async function currentLeg(
  store: AppStore,
  orderId: OrderId,
  near: TimedFix,
): Promise<BackgroundLeg | null> {
  const kept = store.getState().deliveryReqOrder.backgroundLeg;
  if (kept && String(kept.orderId) === String(orderId)) return kept;
  const reply = await trackOrder(
    { order_id: orderId, rider_lat_long: { latitude: near.latitude, longitude: near.longitude } },
    QUIETLY,
  );
  if (!reply.success || !isRecord(reply.data)) {
    // The service no longer has the order open for this rider: nothing more to report.
    log.info('The delivery is no longer open; background position updates stop');
    await stopBackgroundReporting();
    return null;
  }
  const order = readDeliveryOrder(reply.data.order_details);
  const { latitude, longitude } = order;
  if (arrivalTypeOf(order) === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return null;
  }
  const leg: BackgroundLeg = {
    orderId: order.order_id ?? orderId,
    leg: confirmedLegOf(order),
    latitude,
    longitude,
  };
  store.dispatch(keepBackgroundLeg(leg));
  return leg;
}

async function checkArrival(store: AppStore, orderId: OrderId, fixes: TimedFix[]): Promise<void> {
  if (arrivalInFlight) return;
  const stop = await currentLeg(store, orderId, fixes[fixes.length - 1]);
  if (!stop) return;
  const sent = store.getState().deliveryReqOrder.arrivalNoticeSent;
  if (sent && String(sent.orderId) === String(stop.orderId) && sent.leg === stop.leg) return;
  const inside = fixes.some((fix) => distanceMetres(fix, stop) < ARRIVAL_RADIUS_M);
  if (!inside || arrivalInFlight) return;
  arrivalInFlight = true;
  try {
    await getArrivalNotification({ type: ARRIVAL_TYPE[stop.leg], order_id: stop.orderId }, QUIETLY);
    store.dispatch(noteArrivalNoticeSent({ orderId: stop.orderId, leg: stop.leg }));
  } catch {
    // No answer: the next batch inside the circle tries again.
  } finally {
    arrivalInFlight = false;
  }
}

/** What the background task does with each batch of fixes the phone hands it. */
export function createBackgroundReporter(
  store: AppStore,
  restored: () => Promise<void> = async () => undefined,
  saved: () => Promise<void> = async () => undefined,
): (fixes: TimedFix[]) => Promise<void> {
  taskStore = store;
  return async (fixes) => {
    if (fixes.length === 0) return;
    // Started by the phone without a screen, the store may not hold its saved copy yet.
    await restored();
    // Fixes arrive only while the updates run (after a restart too).
    noteBackgroundRunning(true);
    // In front, the foreground watches report.
    if (!backgroundTurn()) return;
    const orderId = store.getState().deliveryReqOrder.orderId;
    const session = await signInState();
    if (session === 'unknown') {
      log.warn('The sign-in record could not be read; this batch of positions is skipped');
      return;
    }
    if (session === 'signed-out' || !hasOrder(orderId)) {
      await stopBackgroundReporting();
      return;
    }
    // Not a fix again that went out before, from this process or an earlier one.
    const reportedBefore = store.getState().deliveryReqOrder.backgroundReportedAt ?? 0;
    const fresh = [...fixes]
      .sort((a, b) => a.at - b.at)
      .filter((fix) => fix.at > reportedBefore && claimBackgroundFix(fix.at));
    if (fresh.length === 0) return;
    // One report per batch: the newest position is the one the service needs.
    const newest = fresh[fresh.length - 1];
    updateRiderLatLong({ latitude: newest.latitude, longitude: newest.longitude }, QUIETLY).catch(
      () => undefined,
    );
    store.dispatch(setRiderCoordinates(newest));
    store.dispatch(noteBackgroundReport(newest.at));
    try {
      await checkArrival(store, orderId, fresh);
    } catch (error) {
      log.warn('The background arrival check failed', error);
    }
    // The process may be torn down soon after the batch ends: its state is saved first.
    try {
      await saved();
    } catch (error) {
      log.warn('The app state could not be saved after a batch of positions', error);
    }
  };
}

/**
 * Starts the updates again with a delivery held and the task registered: a cold or headless
 * start restores the task without its foreground service (the phone allows that service to
 * start only while the app is in front), and without it no position is read in the background.
 */
async function restartHeldDelivery(store: AppStore, restored: () => Promise<void>): Promise<void> {
  try {
    await restored();
    if (!hasOrder(store.getState().deliveryReqOrder.orderId)) return;
    if (!(await backgroundPosition.isRunning())) return;
    if ((await signInState()) !== 'signed-in') return;
    await startBackgroundReporting();
  } catch (error) {
    log.warn('The background position updates could not be started again', error);
  }
}

/**
 * Defines the background task; called once when the bundle loads. Coming back in front asks the
 * service for the leg again at the next batch (the rider may have confirmed one meanwhile), and
 * starts the updates again where the phone restored them without their service.
 */
export function defineDeliveryTask(
  store: AppStore,
  restored: () => Promise<void> = async () => undefined,
  saved?: () => Promise<void>,
): void {
  backgroundPosition.defineTask(createBackgroundReporter(store, restored, saved), (error) =>
    log.warn('The background position task reported an error', error),
  );
  appActivity.onChange((inFront) => {
    if (!inFront) return;
    store.dispatch(keepBackgroundLeg(null));
    void restartHeldDelivery(store, restored);
  });
  if (backgroundPosition.available() && appActivity.inFront()) {
    void restartHeldDelivery(store, restored);
  }
  // Updates the phone kept running across a restart of the app: the task is the reporter in
  // the background from the start, before its first batch arrives.
  backgroundPosition.isRunning().then(
    (running) => {
      if (running) noteBackgroundRunning(true);
    },
    () => undefined,
  );
}

export function forgetBackgroundDeliveryForTesting(): void {
  refusedThisRun = false;
  taskStore = null;
  arrivalInFlight = false;
}

/** Whether the arrival notice of this type went out for this order already. */
export function noticeSentFor(
  sent: { orderId: OrderId; leg: 'pickup' | 'dropoff' } | null,
  orderId: OrderId,
  type: 'pick-up' | 'drop-off',
): boolean {
  const leg = type === 'pick-up' ? 'pickup' : 'dropoff';
  return sent !== null && String(sent.orderId) === String(orderId) && sent.leg === leg;
}
