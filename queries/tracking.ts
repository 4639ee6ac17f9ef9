import { queryOptions } from '@tanstack/react-query';

import { pickupDetails, type OrderId } from '@service/operations';
import type { Coordinates } from '@values/coordinates';

import { queryClient } from './queryClient';
import { toldRefusal } from './told';
import { setTrackRecordKeeper } from './trackOrder';

// An order's tracking details are one shared record (see trackOrder.ts): each answer replaces it,
// and every screen that follows the order sees it.

export function trackKey(orderId: OrderId) {
  return ['pickupDetails', String(orderId)] as const;
}

setTrackRecordKeeper((orderId, answer) => queryClient.setQueryData(trackKey(orderId), answer));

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
