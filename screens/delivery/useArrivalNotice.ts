import { useCallback } from 'react';

import { noticeSentFor } from '@background/backgroundDelivery';
import { ARRIVAL_RADIUS_M, distanceMetres } from '@orders/geometry';
import { arrivalTypeOf, type ArrivalType } from '@orders/leg';
import type { Track } from '@orders/legTrack';
import { arrivalNotice } from '@queries/delivery';
import { useAction } from '@queries/useAction';
import { getArrivalNotification, type ArrivalRequest } from '@service/operations';
import { noteArrivalNoticeSent, type LegOfOrder } from '@state/deliveryReqOrderSlice';
import { useAppDispatch } from '@state/hooks';
import type { Coordinates } from '@values/coordinates';

/** The arrival the customer is still to be told of at this leg's stop, or '' when none is. */
export function pendingArrival(track: Track | null, sent: LegOfOrder | null): ArrivalType {
  if (!track) return '';
  const type = arrivalTypeOf(track.order);
  const orderId = track.order.order_id;
  if (type === '' || orderId === null) return '';
  // Told on this screen, one before it, from the background, or before a restart: not again.
  return noticeSentFor(sent, orderId, type) ? '' : type;
}

/** The service has taken the arrival notice of this very leg (here, or from the background). */
export function arrivalTaken(track: Track | null, sent: LegOfOrder | null): boolean {
  if (!track) return false;
  const type = arrivalTypeOf(track.order);
  const orderId = track.order.order_id;
  return type !== '' && orderId !== null && noticeSentFor(sent, orderId, type);
}

/**
 * The arrival notice: sent from the position handler when a fix lands inside the stop's circle
 * while the customer is still to be told; one at a time (a fix meanwhile sends nothing, the
 * action's guard), and a failure (told by the client) lets the next fix inside the circle try
 * again.
 */
export function useArrivalNotice(): (
  fix: Coordinates,
  track: Track | null,
  stop: Coordinates | null,
  sent: LegOfOrder | null,
) => void {
  const dispatch = useAppDispatch();
  const notice = useAction({
    ...arrivalNotice,
    mutationFn: async (request: ArrivalRequest) => {
      const answer = await getArrivalNotification(request);
      // Kept whatever the screen does meanwhile: the customer was told of this stop.
      const leg = request.type === 'pick-up' ? 'pickup' : 'dropoff';
      dispatch(noteArrivalNoticeSent({ orderId: request.order_id, leg }));
      return answer;
    },
  });
  const send = notice.run;
  return useCallback(
    (fix, track, stop, sent) => {
      const type = pendingArrival(track, sent);
      const orderId = track?.order.order_id ?? null;
      if (!stop || type === '' || orderId === null) return;
      if (distanceMetres(fix, stop) >= ARRIVAL_RADIUS_M) return;
      void send({ type, order_id: orderId });
    },
    [send],
  );
}
