/*
 * Draws one order as a card, in two layouts chosen by the status it is given. With a status it
 * shows distance, arrival time, schedule and a status button; with null it shows whether the order
 * was delivered or cancelled. The stops, the delivery type and the amount to collect are common to
 * both. The content is built once and then wrapped in a pressable card or a plain one, depending
 * on whether the order may be opened. The card keeps no state: a press only hands the order back
 * to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  deliveryTypeLabel,
  orderPicture,
  pesos,
  shortTime,
  type DeliveryOrder,
} from '@orders/orderRecord';
import { OrderPictureIcon, RouteLine } from '@ui/OrderPieces';
import { Icon } from '@ui/Icon';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import type { OngoingStatus } from './ongoingStatus';
import { t } from '@ui/texts/i18n';

/**
 * `status` decides two things: null selects the finished layout, and its `usable` flag decides
 * whether an ongoing card can be pressed.
 */
export type ActivityCardProps = {
  order: DeliveryOrder;
  /** The ongoing status the list shows, or null on the past tab. */
  status: OngoingStatus | null;
  /** Opens the order; only called for usable ongoing cards. */
  onOpen: (order: DeliveryOrder) => void;
};

/** One order of My Activity: an ongoing order with its status button, or a finished one. */
export function ActivityCard({ order, status, onOpen }: ActivityCardProps) {
  // False for a finished order as well as for an ongoing one that may not be opened yet, so
  // neither of them reacts to a press.
  const usable = status !== null && status.usable;
  // Shared by the status button and the card around it, so both open the same order.
  const open = () => onOpen(order);
  // Pickup and drop-off in one text, used only in the accessibility label of the pressable card.
  const route = t('activity.route', { pickup: order.pickup_title, dropoff: order.dropup_title });

  // Built before the wrapper is chosen, so both kinds of card show the same content. Without a
  // status the strip and the button are left out, and the headline depends on `order_status`: any
  // truthy value reads as delivered, while false, 0 or a missing value reads as cancelled.
  const body = (
    <>
      {status !== null && (
        <View style={styles.strip}>
          <View style={styles.row}>
            <Icon name="map-marker" type="FontAwesome" size={14} iconStyle={styles.pin} />
            <Text style={styles.stripText}>{order.distance}</Text>
          </View>
          <Text style={styles.stripText}>
            {t('dashboard.arrivingIn', { time: shortTime(order.time) })}
          </Text>
        </View>
      )}
      <View style={styles.headline}>
        <View style={styles.fill}>
          {status !== null ? (
            <>
              <Text style={styles.schedule}>{order.schedule}</Text>
              <Text style={styles.finishBy}>
                {t('dashboard.finishBy', { time: order.finish_by })}
              </Text>
            </>
          ) : (
            <Text
              style={[styles.outcome, order.order_status ? styles.delivered : styles.cancelled]}
            >
              {order.order_status ? t('activity.delivered') : t('activity.cancelled')}
            </Text>
          )}
        </View>
        <View style={styles.kind}>
          <OrderPictureIcon picture={orderPicture(order)} />
          <Text style={styles.kindText}>{deliveryTypeLabel(order, 'card')}</Text>
        </View>
      </View>
      <View style={styles.stops}>
        <RouteLine />
        <View style={styles.fill}>
          <View style={styles.stop}>
            <Text style={styles.stopTitle}>{order.pickup_title}</Text>
            <Text style={styles.address}>{order.pickup_address}</Text>
          </View>
          <View style={styles.stop}>
            <Text style={styles.stopTitle}>{order.dropup_title}</Text>
            <Text style={styles.address}>{order.dropup_address}</Text>
          </View>
        </View>
      </View>
      <View style={styles.footer}>
        <View>
          <Text style={styles.collectLabel}>{t('activity.paymentToCollect')}</Text>
          <Text style={styles.amount}>{pesos(order.order_amount)}</Text>
        </View>
        {status !== null && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={status.button}
            aria-disabled={!usable}
            disabled={!usable}
            testID="activity-card-button"
            style={[styles.button, !usable && styles.greyed]}
            onPress={open}
          >
            <Text style={[styles.buttonText, !usable && styles.greyedText]}>{status.button}</Text>
          </Pressable>
        )}
      </View>
    </>
  );

  // A plain View, so that assistive technology does not announce a button that does nothing. An
  // ongoing order still shows its status button here, greyed and disabled, while a finished one
  // has none. The testID is the same in both wrappers.
  if (!usable) {
    return (
      <View style={styles.card} testID="activity-card">
        {body}
      </View>
    );
  }
  // The whole card opens the order, and the status button inside it does too. The innermost
  // Pressable takes the touch, so a press on the button calls onOpen once, not twice.
  return (
    <Pressable
      style={styles.card}
      testID="activity-card"
      accessibilityRole="button"
      accessibilityLabel={t('activity.openOrder', { route })}
      onPress={open}
    >
      {body}
    </Pressable>
  );
}

/**
 * The conditional styles stand later in their style arrays and replace only what they name:
 * `greyed` changes the button's background and keeps its shape, and `greyedText` changes just the
 * text colour.
 */
const styles = themedStyles(() => ({
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.borderColor,
    marginHorizontal: 16,
    marginBottom: 12,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: palette.lightYellow,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pin: { color: palette.darkYellow, marginRight: 6 },
  stripText: { ...fontFamily.medium, fontSize: fontSize.sm, color: palette.secondaryBlack },
  headline: { flexDirection: 'row', paddingHorizontal: 14, paddingTop: 12 },
  schedule: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.blue },
  finishBy: { ...fontFamily.regular, fontSize: fontSize.sm, color: palette.darkGray, marginTop: 2 },
  outcome: { ...fontFamily.bold, fontSize: fontSize.md },
  delivered: { color: 'green' },
  cancelled: { color: palette.red },
  kind: { alignItems: 'center', maxWidth: 110 },
  kindText: {
    ...fontFamily.medium,
    fontSize: fontSize.xs,
    color: palette.secondaryBlack,
    marginTop: 4,
    textAlign: 'center',
  },
  stops: { flexDirection: 'row', paddingHorizontal: 14, paddingTop: 12 },
  stop: { paddingBottom: 10 },
  stopTitle: { ...fontFamily.bold, fontSize: fontSize.sm, color: palette.black },
  address: { ...fontFamily.regular, fontSize: fontSize.sm, color: palette.darkGray },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.borderColor,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  collectLabel: { ...fontFamily.regular, fontSize: fontSize.xs, color: palette.darkGray },
  amount: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.black },
  button: {
    backgroundColor: palette.yellow,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  greyed: { backgroundColor: palette.borderColor },
  buttonText: { ...fontFamily.bold, fontSize: fontSize.sm, color: palette.onBrand },
  greyedText: { color: palette.darkGray },
}));
