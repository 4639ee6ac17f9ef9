import { QueryObserver, queryOptions } from '@tanstack/react-query';

import {
  getBookingDetails,
  getDeliveryRequest,
  type OrderId,
  type OrderList,
  type ServiceAnswer,
} from '@service/operations';

import { queryClient } from './queryClient';
import { refusalKeepsRecords, toldRefusal } from './told';

// The dashboard's loads and actions: the request list, one booking, taking a request on.

/** Takes a request on: the screen gives the work (the acceptance and its checks). */
export const acceptRequest = {
  mutationKey: ['RiderAcceptOrder'],
  meta: { overlay: 'common.loading' },
} as const;

/** One request in full, loaded once per opening. */
export function bookingQuery(orderId: OrderId, stillHere: () => boolean) {
  return queryOptions({
    queryKey: ['getBookingDetails', String(orderId)],
    queryFn: () =>
      toldRefusal(
        getBookingDetails({ order_id: orderId }),
        'common.somethingWentsWrong',
        stillHere,
      ),
    meta: { overlay: 'common.loading' },
  });
}

export function requestListKey(filter: string) {
  return ['getDeliveryRequest', filter] as const;
}

/**
 * The requests on offer under one filter; no overlay (the list draws its placeholders). The
 * screen's own loads tell a refusal while it is in front and keep the cards drawn; a load asked
 * for ahead of the screen (`stillHere` null) keeps the refusal for the screen to tell.
 */
export function requestListQuery(filter: string, stillHere: (() => boolean) | null) {
  return queryOptions({
    queryKey: requestListKey(filter),
    queryFn: () =>
      stillHere === null
        ? getDeliveryRequest({ filter_by: filter })
        : refusalKeepsRecords(
            getDeliveryRequest({ filter_by: filter }),
            'common.somethingWentsWrong',
            stillHere,
          ),
    // The list asked for ahead is the screen's first load, not asked again.
    refetchOnMount: (query) =>
      askedAhead.get(filter)?.at === query.state.dataUpdatedAt ? false : 'always',
    // A list asked for ahead that failed was told by the client: the screen does not ask again.
    retryOnMount: false,
  });
}

/** Long enough for the dashboard's file to arrive; the list's own observer then keeps it. */
const AHEAD_KEPT_MS = 60_000;

// The lists asked for ahead of their screen, by filter: when the answer they brought, and the
// follower that keeps the record until the screen takes it (records otherwise go with the last
// screen that follows them).
const askedAhead = new Map<string, { at: number; release: () => void }>();

/**
 * Holds a request list asked for before its screen existed (a signed-in start, while the
 * dashboard's file was on its way) as the list's record; the screen's first load then takes this
 * answer, or joins it on its way.
 */
export async function askRequestListAhead(
  filter: string,
  asked: Promise<ServiceAnswer<OrderList>>,
): Promise<ServiceAnswer<OrderList>> {
  const options = { ...requestListQuery(filter, null), queryFn: () => asked };
  const keeper = new QueryObserver(queryClient, { queryKey: options.queryKey, enabled: false });
  const unsubscribe = keeper.subscribe(() => undefined);
  const timer = setTimeout(() => forgetAskedAhead(filter), AHEAD_KEPT_MS);
  const release = () => {
    clearTimeout(timer);
    unsubscribe();
  };
  askedAhead.get(filter)?.release();
  askedAhead.set(filter, { at: 0, release });
  try {
    return await queryClient.fetchQuery(options);
  } finally {
    const held = askedAhead.get(filter);
    if (held?.release === release) {
      held.at = queryClient.getQueryState(options.queryKey)?.dataUpdatedAt ?? 0;
    }
  }
}

/** The screen has taken the list asked for ahead: its next opening loads anew. */
export function forgetAskedAhead(filter: string): void {
  askedAhead.get(filter)?.release();
  askedAhead.delete(filter);
}
