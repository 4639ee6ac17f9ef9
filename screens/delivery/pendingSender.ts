import { useEffect, useLayoutEffect, useRef } from 'react';

import { network } from '@platform/network';
import { log } from '@platform/log';
import { readDeliveryOrder } from '@screens/dashboard/orderRecord';
import { isRecord } from '@service/answer';
import { ServiceError } from '@service/client';
import { completePickUp, getDeliveredOrder, pickupDetails } from '@service/operations';
import {
  dropPendingConfirmation,
  type Coordinates,
  type PendingConfirmation,
} from '@state/deliveryReqOrderSlice';
import { useAppDispatch } from '@state/hooks';

import { isPickupLeg } from './leg';

/** The first pause before a pending confirmation is sent again; it doubles up to the cap. */
export const RETRY_FIRST_MS = 2000;
export const RETRY_MAX_MS = 60_000;

/** True when a failed call got no answer at all (as against an answer refusing it). */
export function isConnectionLoss(error: unknown): boolean {
  return error instanceof ServiceError && error.kind === 'connection';
}

export type RetryOutcome =
  /** It went through, or the service had moved the leg on already. */
  | { kind: 'done' }
  /** The service refused it (or the order is no longer the rider's): nothing is kept. */
  | { kind: 'refused'; message: string }
  /** Still no answer: tried again after the next pause. */
  | { kind: 'offline' };

// One confirmation in flight at a time, across every progress screen that may be open.
let inFlight = false;

/**
 * One retry: the order's tracking details first (the first try may have reached the service and
 * only its answer was lost), then the confirmation itself with the kept photo.
 */
export async function retryPending(
  pending: PendingConfirmation,
  riderPosition: Coordinates,
): Promise<RetryOutcome | null> {
  if (inFlight) return null;
  inFlight = true;
  try {
    const track = await pickupDetails({ order_id: pending.orderId, rider_lat_long: riderPosition });
    if (!track.success) {
      // No longer an ongoing order of the rider: after a drop-off that means it was delivered.
      return pending.leg === 'dropoff'
        ? { kind: 'done' }
        : { kind: 'refused', message: track.message };
    }
    const data = track.data;
    const order = isRecord(data) && isRecord(data.order_details) ? data.order_details : null;
    if (order && (pending.leg === 'pickup') !== isPickupLeg(readDeliveryOrder(order))) {
      log.info('A pending confirmation had reached the service already; not sent again');
      return { kind: 'done' };
    }
    const request = { order_id: pending.orderId, photo: pending.photo };
    const reply = await (pending.leg === 'pickup'
      ? completePickUp(request)
      : getDeliveredOrder(request));
    return reply.success ? { kind: 'done' } : { kind: 'refused', message: reply.message };
  } catch (error) {
    if (isConnectionLoss(error)) return { kind: 'offline' };
    // An error answer was shown by the client; keeping it would only repeat it.
    return { kind: 'refused', message: '' };
  } finally {
    inFlight = false;
  }
}

/**
 * Sends `pending` again until it is settled: at once when the connection comes back, otherwise
 * after a pause that grows with every try. `onSettled` runs once, after the store dropped it.
 */
export function usePendingSender(
  pending: PendingConfirmation | null,
  riderPosition: () => Coordinates,
  onSettled: (pending: PendingConfirmation, outcome: RetryOutcome) => void,
): void {
  const dispatch = useAppDispatch();
  const latest = useRef({ riderPosition, onSettled });
  useLayoutEffect(() => {
    latest.current = { riderPosition, onSettled };
  });
  const key = pending ? `${String(pending.orderId)}:${pending.leg}:${pending.pressedAt}` : '';

  useEffect(() => {
    if (!pending) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pause = RETRY_FIRST_MS;

    const attempt = async () => {
      clearTimeout(timer);
      timer = undefined;
      const outcome = await retryPending(pending, latest.current.riderPosition());
      if (stopped) return;
      if (outcome === null || outcome.kind === 'offline') {
        schedule();
        return;
      }
      stopped = true;
      unwatch();
      dispatch(dropPendingConfirmation(pending));
      latest.current.onSettled(pending, outcome);
    };
    const schedule = () => {
      if (stopped || timer !== undefined) return;
      // While the phone says it is offline only its coming back starts a try.
      timer = setTimeout(() => {
        timer = undefined;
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
    return () => {
      stopped = true;
      clearTimeout(timer);
      unwatch();
    };
    // The pending confirmation's identity, not its object, decides when to start over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, dispatch]);
}
