import { log } from '@platform/log';
import { isRecord } from '@values/record';
import { readDeliveryOrder } from './orderRecord';
import { trackOrder } from '@queries/trackOrder';
import { pastOrderList } from '@service/operations';
import type { OrderId } from '@state/deliveryReqOrderSlice';
import type { Coordinates } from '@values/coordinates';

import { isPickupLeg } from './leg';
import { QUIETLY } from './quietly';

// After an order's step got no answer (or a refusal that may be the service refusing the browser's
// second copy of a request it had applied), the order is read again: what the service shows
// decides whether the step is done. These reads are quiet: they are not the rider's press.

/** A step the rider takes on an order. */
export type OrderStep = 'pickup' | 'dropoff' | 'accept' | 'cancel';

/** After a delivery the order leaves the ongoing ones: it is done if the past orders say so. */
export async function wasDelivered(orderId: OrderId): Promise<boolean> {
  const past = await pastOrderList(QUIETLY);
  if (!past.success) return false;
  return (past.data?.order_list ?? []).some((record) => {
    const order = readDeliveryOrder(record);
    return String(order.order_id) === String(orderId) && order.order_status;
  });
}

/**
 * Whether the service shows the step applied. False when it does not, or when it cannot be told
 * (no answer to the reading either): the caller then tells the failure as it came.
 */
export async function stepApplied(
  step: OrderStep,
  orderId: OrderId,
  riderPosition: Coordinates,
): Promise<boolean> {
  try {
    const track = await trackOrder({ order_id: orderId, rider_lat_long: riderPosition }, QUIETLY);
    const data = track.data;
    const order =
      track.success && isRecord(data) && isRecord(data.order_details)
        ? readDeliveryOrder(data.order_details)
        : null;
    let applied: boolean;
    switch (step) {
      case 'accept':
        // The order is one of the rider's ongoing ones.
        applied = order !== null;
        break;
      case 'pickup':
        applied = order !== null ? !isPickupLeg(order) : await wasDelivered(orderId);
        break;
      case 'dropoff':
        applied = order === null && (await wasDelivered(orderId));
        break;
      case 'cancel':
        // A readable refusal: the order is no longer the rider's.
        applied = !track.success && isRecord(track.raw) && 'success' in track.raw;
        break;
    }
    if (applied) log.info(`The service had applied the ${step} already`);
    return applied;
  } catch {
    return false;
  }
}
