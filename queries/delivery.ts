import { queryOptions } from '@tanstack/react-query';

import { getCancelOrderCount, getRiderCancelReason } from '@service/operations';

// The delivery's actions: the arrival notice, the leg's confirmation, the cancellation.

/** Tells the customer the rider has arrived at the stop: the screen gives the work. */
export const arrivalNotice = { mutationKey: ['getArrivalNotification'] } as const;

/** Confirms the leg (pick-up or delivery) with the goods photo, under the overlay. */
export const legConfirmation = {
  mutationKey: ['completePickUp|getDeliveredOrder'],
  meta: { overlay: 'common.loading' },
} as const;

/** Cancels the order with the reason chosen, under the overlay. */
export const cancellation = {
  mutationKey: ['riderCancelOrder'],
  meta: { overlay: 'delivery.cancellingOrder' },
} as const;

/** How often the rider cancelled: read at each "Cancel", before the reminder. */
export const cancellationCount = {
  mutationKey: ['getCancelOrderCount'],
  mutationFn: () => getCancelOrderCount(),
  meta: { overlay: 'common.loading' },
} as const;

/** The cancellation's reasons, loaded with each opening of the dialog. */
export const cancelReasonsQuery = queryOptions({
  queryKey: ['getRiderCancelReason'],
  queryFn: () => getRiderCancelReason(),
});
