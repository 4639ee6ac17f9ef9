import { appActivity } from '@platform/appActivity';
import {
  backgroundPosition,
  type BackgroundUpdateSettings,
  type TimedFix,
} from '@platform/backgroundPosition';
import { log } from '@platform/log';
import { WATCH_SETTINGS, type PermissionAnswer } from '@platform/position';
import { readDeliveryOrder, type DeliveryOrder } from '@orders/orderRecord';
import { trackOrder } from '@queries/tracking';
import { getArrivalNotification, updateRiderLatLong } from '@service/operations';
import { isRecord } from '@values/record';
import {
  noteArrivalNoticeSent,
  setRiderCoordinates,
  type OrderId,
} from '@state/deliveryReqOrderSlice';
import { isSignedIn } from '@state/signInRecord';
import type { AppStore } from '@state/store';
import { MessagePopup } from '@ui/MessagePopup';
import { palette } from '@ui/palette';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';

import { ARRIVAL_RADIUS_M, distanceMetres } from '@orders/geometry';
import { QUIETLY } from '@orders/quietly';
import { arrivalTypeOf, confirmedLegOf } from '@orders/leg';
import { backgroundTurn, claimBackgroundFix, noteBackgroundRunning } from './reportingTurn';

// The delivery's position while the app is in the background: from "Start Delivery" until the
// delivery succeeds or is cancelled, or the rider signs out or deletes the account. The phone
// hands the task batches of fixes; each fix is reported as the dashboard's watch reports it, and
// the arrival notice of the current leg goes out once, as the progress screen sends it.

/** The watch's spacing (5 m, 2 s); batches at most every 10 s or 25 m to let the phone sleep. */
function updateSettings(): BackgroundUpdateSettings {
  return {
    distanceFilterM: WATCH_SETTINGS.distanceFilterM,
    intervalMs: WATCH_SETTINGS.fastestIntervalMs ?? 2000,
    deferredIntervalMs: 10000,
    deferredDistanceM: 25,
    notificationTitle: t('delivery.backgroundNotificationTitle'),
    notificationBody: t('delivery.backgroundNotificationBody'),
    notificationColor: palette.yellow,
  };
}

const hasOrder = (orderId: OrderId) => orderId !== 0 && orderId !== '' && orderId !== '0';

// ---- Starting and stopping ----------------------------------------------------------------

/** Starts the background updates when the permission is held; never asks. True when running. */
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
  heldLeg = null;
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
    return await backgroundPosition.requestPermission();
  } catch (error) {
    log.warn('The background location permission could not be asked for', error);
    return 'denied';
  }
}

async function mayAsk(): Promise<boolean> {
  if (refusedThisRun) return false;
  try {
    return await backgroundPosition.canAsk();
  } catch {
    return false;
  }
}

/**
 * "Start Delivery": opens the progress screen, first starting the background updates. Where the
 * permission is not held yet the rider gets a plain explanation, then the phone's question
 * (`closeWindow` first takes the result window away, which would cover both). A refusal leaves
 * the delivery as it has always run, in front only, and is told once.
 */
export function startDelivery(openProgress: () => void, closeWindow: () => void): void {
  if (!backgroundPosition.available()) {
    openProgress();
    return;
  }
  void (async () => {
    if (await startBackgroundReporting()) {
      openProgress();
      return;
    }
    if (!(await mayAsk())) {
      openProgress();
      return;
    }
    closeWindow();
    const plain = await askPlainly();
    if (plain === 'closed') {
      // Not answered: the delivery runs in front, under the popup that came instead, and the
      // next "Start Delivery" asks again.
      openProgress();
      return;
    }
    const answer = plain === 'continue' ? await askForBackground() : 'denied';
    if (answer === 'granted' && (await startBackgroundReporting())) {
      openProgress();
      return;
    }
    refusedThisRun = true;
    showOkayMessage(t('delivery.backgroundRefusedTitle'), t('delivery.backgroundRefused'), () =>
      openProgress(),
    );
  })();
}

// ---- The task ------------------------------------------------------------------------------

/** The leg being carried out, as the service last described it (asked again after each return). */
let heldLeg: { orderId: string; order: DeliveryOrder } | null = null;
let arrivalInFlight = false;

async function currentLeg(orderId: OrderId, near: TimedFix): Promise<DeliveryOrder | null> {
  if (heldLeg && heldLeg.orderId === String(orderId)) return heldLeg.order;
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
  heldLeg = { orderId: String(orderId), order };
  return order;
}

async function checkArrival(store: AppStore, orderId: OrderId, fixes: TimedFix[]): Promise<void> {
  if (arrivalInFlight) return;
  const order = await currentLeg(orderId, fixes[fixes.length - 1]);
  if (!order || order.order_id === null) return;
  const type = arrivalTypeOf(order);
  const { latitude, longitude } = order;
  if (type === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
  const leg = confirmedLegOf(order);
  const sent = store.getState().deliveryReqOrder.arrivalNoticeSent;
  if (sent && String(sent.orderId) === String(order.order_id) && sent.leg === leg) return;
  const inside = fixes.some(
    (fix) => distanceMetres(fix, { latitude, longitude }) < ARRIVAL_RADIUS_M,
  );
  if (!inside || arrivalInFlight) return;
  arrivalInFlight = true;
  try {
    await getArrivalNotification({ type, order_id: order.order_id }, QUIETLY);
    store.dispatch(noteArrivalNoticeSent({ orderId: order.order_id, leg }));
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
): (fixes: TimedFix[]) => Promise<void> {
  return async (fixes) => {
    if (fixes.length === 0) return;
    // Started by the phone without a screen, the store may not hold its saved copy yet.
    await restored();
    // Fixes arrive only while the updates run (after a restart too).
    noteBackgroundRunning(true);
    // In front, the foreground watches report.
    if (!backgroundTurn()) return;
    const orderId = store.getState().deliveryReqOrder.orderId;
    if (!(await isSignedIn()) || !hasOrder(orderId)) {
      await stopBackgroundReporting();
      return;
    }
    const fresh = [...fixes]
      .sort((a, b) => a.at - b.at)
      .filter((fix) => claimBackgroundFix(fix.at));
    if (fresh.length === 0) return;
    for (const fix of fresh) {
      updateRiderLatLong({ latitude: fix.latitude, longitude: fix.longitude }, QUIETLY).catch(
        () => undefined,
      );
    }
    store.dispatch(setRiderCoordinates(fresh[fresh.length - 1]));
    try {
      await checkArrival(store, orderId, fresh);
    } catch (error) {
      log.warn('The background arrival check failed', error);
    }
  };
}

/**
 * Defines the background task; called once when the bundle loads. Coming back in front asks the
 * service for the leg again at the next batch (the rider may have confirmed one meanwhile).
 */
export function defineDeliveryTask(store: AppStore, restored?: () => Promise<void>): void {
  backgroundPosition.defineTask(createBackgroundReporter(store, restored), (error) =>
    log.warn('The background position task reported an error', error),
  );
  appActivity.onChange((inFront) => {
    if (inFront) heldLeg = null;
  });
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
  heldLeg = null;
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
