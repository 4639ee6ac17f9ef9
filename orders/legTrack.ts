import {
  readContactDetails,
  readDeliveryOrder,
  readPaymentDetails,
  type ContactDetails,
  type DeliveryOrder,
  type PaymentDetails,
} from './orderRecord';
import type { Coordinates } from '@values/coordinates';
import { isRecord } from '@values/record';

/** The tracking details the screen draws: all three records, read defensively. */
export type Track = { order: DeliveryOrder; payment: PaymentDetails; contact: ContactDetails };

/** The tracking answer, or null while it lacks the order or the payment details. */
export function readTrack(data: unknown): Track | null {
  if (!isRecord(data) || !isRecord(data.order_details) || !isRecord(data.payment_details)) {
    return null;
  }
  return {
    order: readDeliveryOrder(data.order_details),
    payment: readPaymentDetails(data.payment_details),
    contact: readContactDetails(data.user_details),
  };
}

export function stopOf(order: DeliveryOrder): Coordinates | null {
  const { latitude, longitude } = order;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** The stored position when both its members are non-zero numbers, else null. */
export function storedPosition(stored: Partial<Coordinates>): Coordinates | null {
  const { latitude, longitude } = stored;
  return typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude !== 0 &&
    longitude !== 0
    ? { latitude, longitude }
    : null;
}
