import type { DeliveryOrder } from './orderRecord';
import type { ConfirmedLeg } from '@state/deliveryReqOrderSlice';
import { t } from '@ui/texts/i18n';

// What differs between the two legs of a delivery. The service says which leg is current; any
// value but "pickup" reads as the drop-off leg, except that only the two known legs have an
// arrival notice to send.

export type ArrivalType = 'pick-up' | 'drop-off' | '';

export type LegWording = {
  /** The word in " Arriving at … point...". */
  stopWord: string;
  confirmText: string;
  /** Where a confirmed leg leads: the drop-off leg, or the success screen. */
  next: 'ProgressPickup' | 'Loading';
};

export function isPickupLeg(order: DeliveryOrder): boolean {
  return order.delivery_type === 'pickup';
}

/** The leg a confirmation (and its photo) is for. */
export function confirmedLegOf(order: DeliveryOrder): ConfirmedLeg {
  return isPickupLeg(order) ? 'pickup' : 'dropoff';
}

export function legWording(order: DeliveryOrder): LegWording {
  return isPickupLeg(order)
    ? {
        stopWord: t('delivery.pickupWord'),
        confirmText: t('activity.goodsReceived'),
        next: 'ProgressPickup',
      }
    : {
        stopWord: t('delivery.dropoffWord'),
        confirmText: t('activity.goodsDelivered'),
        next: 'Loading',
      };
}

export function arrivalTypeOf(order: DeliveryOrder): ArrivalType {
  if (order.delivery_type === 'pickup') return 'pick-up';
  if (order.delivery_type === 'dropoff') return 'drop-off';
  return '';
}

/** A merchant stop: the pick-up of anything that is not a parcel. */
export function isMerchantStop(order: DeliveryOrder): boolean {
  return order.order_type !== 'parcel' && isPickupLeg(order);
}

/** The stop's pin: a restaurant for a food pick-up, the drop-off pin for everything else. */
export function stopPinKind(order: DeliveryOrder): 'restaurant' | 'dropoff' {
  return order.order_type === 'food_delivery' && isPickupLeg(order) ? 'restaurant' : 'dropoff';
}

export function bannerText(order: DeliveryOrder): string {
  return isMerchantStop(order) ? t('delivery.informingMerchant') : t('delivery.informingUser');
}
