import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { readTrack, stopOf, type Track } from '@orders/legTrack';
import { legTrackQuery } from '@queries/tracking';
import type { OrderId } from '@state/deliveryReqOrderSlice';
import type { Coordinates } from '@values/coordinates';

export type LegTrack = {
  track: Track | null;
  /** The details' load has ended, whether or not it brought them. */
  loadEnded: boolean;
  stopPosition: Coordinates | null;
};

/** The order's tracking details, loaded at each opening of the screen (the order's shared record). */
export function useLegTrack(
  orderId: OrderId,
  position: () => Coordinates,
  stillHere: () => boolean,
): LegTrack {
  const loaded = useQuery(legTrackQuery(orderId, position, stillHere));
  // Only what the service said since the screen opened: the record another screen follows may
  // still hold an earlier leg, which a failed load must not show.
  const [openedAt] = useState(Date.now);
  const answer = loaded.dataUpdatedAt >= openedAt ? loaded.data : undefined;
  const track = useMemo(() => (answer?.success ? readTrack(answer.data) : null), [answer]);
  const stopPosition = useMemo(() => (track ? stopOf(track.order) : null), [track]);
  // Ended: an answer or a failure has come since the screen opened.
  const loadEnded =
    !loaded.isFetching && (answer !== undefined || loaded.errorUpdatedAt >= openedAt);
  return { track, loadEnded, stopPosition };
}
