import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Button } from '@ui/Button';
import { Icon } from '@ui/Icon';
import { OrderPictureIcon, RouteLine } from '@ui/OrderPieces';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import {
  deliveryTypeLabel,
  orderPicture,
  paymentMethodLabel,
  pesos,
  type DeliveryOrder,
} from '@orders/orderRecord';
import { t } from '@ui/texts/i18n';

type RequestCardProps = {
  order: DeliveryOrder;
  onOpen: (order: DeliveryOrder) => void;
  onAccept: (order: DeliveryOrder) => void;
  /** An acceptance is on its way: the button takes no press and reads as disabled. */
  accepting?: boolean;
};

/** One delivery request: tapping it opens the booking, its button accepts it. */
export const RequestCard = memo(function RequestCard({
  order,
  onOpen,
  onAccept,
  accepting = false,
}: RequestCardProps) {
  const label = deliveryTypeLabel(order, 'card');
  // The card opens the booking and its button accepts it: two controls side by side, not one
  // inside the other, so that a screen reader reaches each on its own. The card's name is its
  // visible words.
  return (
    <View style={styles.card} testID={`request-card-${String(order.order_id)}`}>
      <Pressable
        onPress={() => {
          // While an acceptance is on its way the booking stays closed.
          if (!accepting) onOpen(order);
        }}
        accessibilityRole="button"
        testID={`open-booking-${String(order.order_id)}`}
      >
        <View style={[styles.row, styles.strip]}>
          <View style={styles.row}>
            <Icon name="map-marker-alt" type="FontAwesome5" size={13} iconStyle={styles.stripPin} />
            <Text style={styles.stripText}>{order.distance}</Text>
          </View>
          <Text style={styles.stripText}>{t('dashboard.arrivingIn', { time: order.time })}</Text>
        </View>

        <View style={[styles.row, styles.middle]}>
          <View style={styles.grow}>
            <Text style={styles.schedule}>{order.schedule}</Text>
            <Text style={styles.finish}>{t('dashboard.finishBy', { time: order.finish_by })}</Text>
          </View>
          <View style={styles.kind}>
            <OrderPictureIcon picture={orderPicture(order)} />
            <Text style={styles.kindText}>{label}</Text>
          </View>
        </View>

        <View style={[styles.row, styles.route]}>
          <RouteLine />
          <View style={styles.grow}>
            <View style={styles.stop}>
              <Text style={styles.stopTitle}>{order.pickup_title}</Text>
              <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
                {order.pickup_address}
              </Text>
            </View>
            <View style={styles.stop}>
              <Text style={styles.stopTitle}>{order.dropup_title}</Text>
              <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
                {order.dropup_address}
              </Text>
            </View>
          </View>
        </View>
      </Pressable>
      <View style={[styles.row, styles.footer]}>
        {/* A tap on the price opens the booking too; screen readers have the card's control. */}
        <Pressable
          style={styles.amount}
          onPress={() => {
            // While an acceptance is on its way the booking stays closed.
            if (!accepting) onOpen(order);
          }}
          accessible={false}
          focusable={false}
        >
          <Text style={styles.method}>{paymentMethodLabel(order.payment_method)}</Text>
          <Text style={styles.price}>{pesos(order.order_amount)}</Text>
        </Pressable>
        <Button
          text={t('dashboard.acceptBooking')}
          buttonStyle={styles.accept}
          testID={`accept-${String(order.order_id)}`}
          busy={accepting}
          onPress={() => onAccept(order)}
        />
      </View>
    </View>
  );
});

/** A grey stand-in card while the first answer is awaited. */
export function PlaceholderCard() {
  return (
    <View style={[styles.card, styles.placeholder]} testID="request-placeholder">
      <View style={[styles.bone, { width: '60%' }]} />
      <View style={[styles.bone, { width: '40%' }]} />
      <View style={[styles.bone, { width: '80%' }]} />
      <View style={[styles.bone, { width: '30%' }]} />
    </View>
  );
}

const styles = themedStyles(() => ({
  // No clipping (overflow) for the rounded corners: a clipped card costs the browser a layer of
  // its own to scroll, and the request list then misses frames. The strip rounds its own corners.
  card: {
    marginHorizontal: 16,
    marginBottom: 14,
    borderRadius: 14,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.borderColor,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  strip: {
    justifyContent: 'space-between',
    backgroundColor: palette.lightYellow,
    paddingHorizontal: 14,
    paddingVertical: 8,
    // The card's radius less its border.
    borderTopLeftRadius: 13,
    borderTopRightRadius: 13,
  },
  stripPin: { color: palette.brandInk, marginRight: 6 },
  stripText: { ...fontFamily.medium, fontSize: fontSize.sm, color: palette.secondaryBlack },
  middle: { paddingHorizontal: 14, paddingTop: 12 },
  schedule: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.black },
  finish: { ...fontFamily.regular, fontSize: fontSize.sm, color: palette.darkGray, marginTop: 2 },
  kind: { alignItems: 'center', maxWidth: 120 },
  kindText: { ...fontFamily.medium, fontSize: fontSize.xs, color: palette.secondaryBlack },
  route: { paddingHorizontal: 14, paddingTop: 12, alignItems: 'stretch' },
  stop: { marginBottom: 8 },
  stopTitle: { ...fontFamily.bold, fontSize: fontSize.sm, color: palette.black },
  address: { ...fontFamily.regular, fontSize: fontSize.xs, color: palette.darkGray },
  footer: {
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderColor: palette.searchBar,
  },
  method: { ...fontFamily.medium, fontSize: fontSize.xs, color: palette.darkGray },
  price: { ...fontFamily.bold, fontSize: fontSize.mlg, color: palette.black },
  // The amount keeps one line; a long button label wraps instead.
  amount: { flexGrow: 1, flexShrink: 0, marginRight: 8 },
  accept: { paddingVertical: 10, paddingHorizontal: 16, flexShrink: 1 },
  placeholder: { padding: 14, gap: 10, borderColor: palette.searchBar },
  bone: { height: 14, borderRadius: 7, backgroundColor: palette.borderColor, opacity: 0.5 },
}));
