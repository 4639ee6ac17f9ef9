import { asRecord, asText, asFlag, type LooseRecord } from '@values/record';
import type { OrderId } from '@service/operations';
import { formatAmount } from '@ui/price';
import type { OrderPicture } from '@ui/OrderPieces';
import { t } from '@ui/texts/i18n';

// The service's order records as the screens read them, and the texts derived from them. Every
// member may be missing: a missing text reads as "", a missing amount or number as NaN (shown as
// the empty text by the amount forms below), so a malformed order never breaks a screen.

export type OrderType = 'parcel' | 'food_delivery';
export type DeliveryLeg = 'pickup' | 'dropoff';

export type DeliveryOrder = {
  /** The order's key, passed back exactly as received; null when the record has none. */
  order_id: OrderId | null;
  /** Row identity in lists; null when absent. */
  id: OrderId | null;
  order_number: string;
  order_type: string;
  parcel_type: string;
  schedule: string;
  finish_by: string;
  distance: string;
  time: string;
  pickup_title: string;
  pickup_address: string;
  pickup_phone: string;
  pickup_email: string;
  dropup_title: string;
  dropup_address: string;
  dropup_phone: string;
  dropup_email: string;
  payment_method: string;
  order_amount: number;
  /** Past orders only: true when delivered, false when cancelled (or absent). */
  order_status: boolean;
  /** Tracking only: the current leg as sent ("pickup" / "dropoff", or anything else). */
  delivery_type: string;
  latitude: number;
  longitude: number;
  rating: number;
};

export type PaymentDetails = {
  sub_total: number;
  delivery_charge: number;
  convenience_fee: number;
  payment_method: string;
  total: number;
};

export type ContactDetails = { logo: string; name: string; phone: string };

function identifier(value: unknown): OrderId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** A number, or a text holding a decimal number; NaN otherwise. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export function readDeliveryOrder(value: unknown): DeliveryOrder {
  const r: LooseRecord = asRecord(value) ?? {};
  return {
    order_id: identifier(r.order_id),
    id: identifier(r.id),
    order_number: asText(r.order_number),
    order_type: asText(r.order_type),
    parcel_type: asText(r.parcel_type),
    schedule: asText(r.schedule),
    finish_by: asText(r.finish_by),
    distance: asText(r.distance),
    time: asText(r.time),
    pickup_title: asText(r.pickup_title),
    pickup_address: asText(r.pickup_address),
    pickup_phone: asText(r.pickup_phone),
    pickup_email: asText(r.pickup_email),
    dropup_title: asText(r.dropup_title),
    dropup_address: asText(r.dropup_address),
    dropup_phone: asText(r.dropup_phone),
    dropup_email: asText(r.dropup_email),
    payment_method: asText(r.payment_method),
    order_amount: asNumber(r.order_amount),
    // Any non-zero number counts as delivered, as does a true flag.
    order_status:
      asFlag(r.order_status) || (typeof r.order_status === 'number' && r.order_status !== 0),
    delivery_type: asText(r.delivery_type),
    latitude: asNumber(r.latitude),
    longitude: asNumber(r.longitude),
    rating: asNumber(r.rating),
  };
}

export function readPaymentDetails(value: unknown): PaymentDetails {
  const r: LooseRecord = asRecord(value) ?? {};
  return {
    sub_total: asNumber(r.sub_total),
    delivery_charge: asNumber(r.delivery_charge),
    convenience_fee: asNumber(r.convenience_fee),
    payment_method: asText(r.payment_method),
    total: asNumber(r.total),
  };
}

export function readContactDetails(value: unknown): ContactDetails {
  const r: LooseRecord = asRecord(value) ?? {};
  return { logo: asText(r.logo), name: asText(r.name), phone: asText(r.phone) };
}

/** Where a delivery-type label is shown: the cards, or the booking details. */
export type LabelPlace = 'card' | 'booking';

/**
 * "Document " for a document parcel (with its trailing space), "<first word> Parcel" for other
 * parcels, "Food Delivery" for food; any other type reads "Food Delivery" on the cards and as
 * received in the booking details.
 */
export function deliveryTypeLabel(order: DeliveryOrder, place: LabelPlace): string {
  if (order.order_type === 'parcel') {
    const firstWord = order.parcel_type.split(' ')[0];
    return `${firstWord} ${order.parcel_type === 'Document' ? '' : t('dashboard.parcel')}`;
  }
  if (order.order_type === 'food_delivery') return t('dashboard.foodDelivery');
  return place === 'card' ? t('dashboard.foodDelivery') : order.order_type;
}

export function orderPicture(order: DeliveryOrder): OrderPicture {
  if (order.order_type !== 'parcel') return 'food';
  return order.parcel_type === 'Document' ? 'document' : 'parcel';
}

/** "COD" for cash on delivery; any other method as received. */
export function paymentMethodLabel(method: string): string {
  return method === 'cod' ? t('dashboard.cod') : method;
}

/**
 * "P" and the amount to the centavo, grouped in threes ("P1,234.46"); "" when it is not a number.
 * Every screen writes an order's amounts this one way: a rider collecting cash must read the same
 * sum on the card, the booking details and the progress sheet, never a rounded one.
 */
export function pesos(amount: number): string {
  return Number.isFinite(amount) ? `P${formatAmount(amount)}` : '';
}

/** The ongoing activity card's time: the first two characters of `time` and " Min". */
export function shortTime(time: string): string {
  return t('dashboard.minutes', { minutes: time.slice(0, 2) });
}
