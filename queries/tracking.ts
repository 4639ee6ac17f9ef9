import { queryOptions } from '@tanstack/react-query';

import {
  pickupDetails,
  type OrderId,
  type ServiceAnswer,
  type TrackRequest,
} from '@service/operations';
import type { SendOptions } from '@service/client';
import type { Coordinates } from '@values/coordinates';
import type { LooseRecord } from '@values/record';

import { queryClient } from './queryClient';
import { toldRefusal } from './told';

// An order's tracking details are one shared record, whoever asked for them (the progress screen,
// the background task, the waiting confirmations, the dashboard's resume banner): each answer
// replaces it, and every screen that follows the order sees it.

export function trackKey(orderId: OrderId) {
  return ['pickupDetails', String(orderId)] as const;
}

/** Asks for the order's tracking details; the answer becomes the order's shared record. */
export async function trackOrder(
  request: TrackRequest,
  options?: SendOptions,
): Promise<ServiceAnswer<LooseRecord>> {
  const answer = await pickupDetails(request, options);
  queryClient.setQueryData(trackKey(request.order_id), answer);
  return answer;
}

/**
 * The progress screen's load of the order's current leg: asked at each opening under the
 * overlay, sent with the rider's position at that moment; a refusal is told while the screen is
 * in front.
 */
export function legTrackQuery(
  orderId: OrderId,
  position: () => Coordinates,
  stillHere: () => boolean,
) {
  return queryOptions({
    queryKey: trackKey(orderId),
    queryFn: () =>
      toldRefusal(
        pickupDetails({ order_id: orderId, rider_lat_long: position() }),
        'common.somethingWentsWrong',
        stillHere,
      ),
    meta: { overlay: 'common.loading', overlayOnReload: true },
  });
}

/** What the dashboard's banner follows of an order: asked only where `ask` is given, quietly. */
export function followedTrackQuery(orderId: OrderId, ask: Coordinates | null) {
  return queryOptions({
    queryKey: trackKey(orderId),
    queryFn: () =>
      pickupDetails(
        { order_id: orderId, rider_lat_long: ask ?? { latitude: 0, longitude: 0 } },
        { quiet: true },
      ),
    enabled: ask !== null,
  });
}
