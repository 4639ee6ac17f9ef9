import { network } from '@platform/network';
import { log } from '@platform/log';
import { isRecord } from '@values/record';
import { readDeliveryOrder } from '@orders/orderRecord';
import { completePickUp, getDeliveredOrder, type ServiceAnswer } from '@service/operations';
import { dropPendingConfirmation, type PendingConfirmation } from '@state/deliveryReqOrderSlice';
import type { Coordinates } from '@values/coordinates';
import type { AppStore } from '@state/store';
import { riderKeyOf } from '@state/riderAccount';
import { isSignedIn } from '@state/signInRecord';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';

import { isPickupLeg } from '@orders/leg';
import { wasDelivered } from '@orders/orderApplied';
import { QUIETLY } from '@orders/quietly';
import { trackOrder } from '@queries/trackOrder';

/** The first pause before a pending confirmation is sent again; it doubles up to the cap. */
export const RETRY_FIRST_MS = 2000;
export const RETRY_MAX_MS = 60_000;

/**
 * True when a failed call got no answer at all (as against an answer refusing it). Read from the
 * client's error by its shape: importing the client here would load it with the app's first frame.
 */
export function isConnectionLoss(error: unknown): boolean {
  return error instanceof Error && error.name === 'ServiceError' && isRecord(error)
    ? error.kind === 'connection'
    : false;
}

export type RetryOutcome =
  /** It went through, or the service had moved the leg on already. */
  | { kind: 'done' }
  /** The service refused it (or the order is no longer the rider's): nothing is kept. */
  | { kind: 'refused'; message: string }
  /** No answer, an error answer, or signed out: kept and tried again after the next pause. */
  | { kind: 'later' };

export type SettledOutcome = Exclude<RetryOutcome, { kind: 'later' }>;

// One confirmation in flight at a time.
let inFlight = false;

// Background tries are quiet: the client's popup belongs to the rider's own press.

/**
 * The service's own refusal: a JSON object that says `success` false. Anything else that came back
 * with a 2xx (a captive portal's page, an object without `success`) says nothing about the
 * confirmation, which stays kept.
 */
export function isReadableRefusal(answer: ServiceAnswer<unknown>): boolean {
  return !answer.success && isRecord(answer.raw) && 'success' in answer.raw;
}

/** Whether a kept confirmation may be sent under the current sign-in. */
export function belongsTo(pending: PendingConfirmation, rider: string): boolean {
  return pending.rider === undefined || pending.rider === rider;
}

/**
 * One retry: the order's tracking details first (the first try may have reached the service and
 * only its answer was lost), then the confirmation itself with the kept photo. Null when another
 * try is still in flight.
 */
export async function retryPending(
  pending: PendingConfirmation,
  riderPosition: Coordinates,
  rider: string,
): Promise<RetryOutcome | null> {
  if (inFlight) return null;
  inFlight = true;
  try {
    // Sent only for the rider who pressed: after a sign-out, an ended session or under another
    // rider's sign-in it waits.
    if (!belongsTo(pending, rider) || !(await isSignedIn())) return { kind: 'later' };
    const track = await trackOrder(
      { order_id: pending.orderId, rider_lat_long: riderPosition },
      QUIETLY,
    );
    if (!track.success) {
      if (!isReadableRefusal(track)) return { kind: 'later' };
      // No longer an ongoing order of the rider: delivered already, or taken away.
      if (pending.leg === 'dropoff' && (await wasDelivered(pending.orderId))) {
        log.info('A pending delivery had reached the service already; not sent again');
        return { kind: 'done' };
      }
      return { kind: 'refused', message: track.message };
    }
    const data = track.data;
    const order = isRecord(data) && isRecord(data.order_details) ? data.order_details : null;
    if (order && (pending.leg === 'pickup') !== isPickupLeg(readDeliveryOrder(order))) {
      log.info('A pending confirmation had reached the service already; not sent again');
      return { kind: 'done' };
    }
    const request = { order_id: pending.orderId, photo: pending.photo };
    const reply = await (pending.leg === 'pickup'
      ? completePickUp(request, QUIETLY)
      : getDeliveredOrder(request, QUIETLY));
    if (reply.success) return { kind: 'done' };
    return isReadableRefusal(reply)
      ? { kind: 'refused', message: reply.message }
      : { kind: 'later' };
  } catch (error) {
    // No answer, or an error answer (the service in trouble, a lapsed session): the confirmation
    // was not refused, so it stays kept; the rider sees it waiting and may discard it.
    log.warn('A pending confirmation was not sent', isConnectionLoss(error) ? 'no answer' : error);
    return { kind: 'later' };
  } finally {
    inFlight = false;
  }
}

type SettledListener = (settled: PendingConfirmation, outcome: SettledOutcome) => void;
const settledListeners = new Set<SettledListener>();

/** Told of every pending confirmation settled in the background, after the store dropped it. */
export function onConfirmationSettled(listener: SettledListener): () => void {
  settledListeners.add(listener);
  return () => settledListeners.delete(listener);
}

const keyOf = (pending: PendingConfirmation | null) =>
  pending ? `${String(pending.orderId)}:${pending.leg}:${pending.pressedAt}` : '';

type Sending = { key: string; stop: () => void };

/**
 * Sends one kept confirmation until it settles: at once when the connection comes back, otherwise
 * after a pause that grows with every try. Returns the means to stop it.
 */
function sendUntilSettled(
  store: AppStore,
  pending: PendingConfirmation,
  rider: string,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pause = RETRY_FIRST_MS;

  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    unwatch();
  };
  const attempt = async () => {
    clearTimeout(timer);
    timer = undefined;
    // The position as the store holds it at the try, not when the loop started.
    const { latitude = 0, longitude = 0 } = store.getState().deliveryReqOrder.riderCoordinate;
    const outcome = await retryPending(pending, { latitude, longitude }, rider);
    if (stopped) return;
    if (outcome === null || outcome.kind === 'later') {
      schedule();
      return;
    }
    stop();
    store.dispatch(dropPendingConfirmation(pending));
    if (outcome.kind === 'refused') {
      showOkayMessage(t('common.somethingWentsWrong'), outcome.message);
    }
    for (const listener of [...settledListeners]) listener(pending, outcome);
  };
  const schedule = () => {
    if (stopped || timer !== undefined) return;
    // While the phone says it is offline only its coming back starts a try.
    timer = setTimeout(() => {
      timer = undefined;
      if (stopped) return;
      if (network.isOnline()) void attempt();
      else schedule();
    }, pause);
    pause = Math.min(pause * 2, RETRY_MAX_MS);
  };
  const unwatch = network.watch((online) => {
    if (!online || stopped) return;
    pause = RETRY_FIRST_MS;
    void attempt();
  });
  schedule();
  return stop;
}

let running: (() => void) | null = null;

/**
 * Sends the confirmations waiting for the network, oldest first, whichever screen is open and
 * after a restart. Only the oldest kept confirmation of the rider signed in is sent; the others
 * wait for their own rider. A refusal is told in the popup; a confirmation that went through tells
 * the listeners (the progress screen moves on). One sender runs per app: starting it again (a
 * test's new app) stops the one before.
 */
export function startPendingSender(store: AppStore): () => void {
  stopPendingSender();
  let sending: Sending | null = null;
  const follow = () => {
    const state = store.getState();
    const rider = riderKeyOf(state.user.userdata);
    const pending =
      (state.deliveryReqOrder.pendingConfirmations ?? []).find((p: PendingConfirmation) =>
        belongsTo(p, rider),
      ) ?? null;
    // The pending confirmation's identity, not its object, decides when to start over.
    const key = pending ? `${keyOf(pending)}|${rider}` : '';
    if (key === (sending?.key ?? '')) return;
    sending?.stop();
    sending = pending ? { key, stop: sendUntilSettled(store, pending, rider) } : null;
  };
  const unsubscribe = store.subscribe(follow);
  follow();
  const stop = () => {
    unsubscribe();
    sending?.stop();
    sending = null;
    if (running === stop) running = null;
  };
  running = stop;
  return stop;
}

/** Stops the running sender, if any. */
export function stopPendingSender(): void {
  running?.();
}
