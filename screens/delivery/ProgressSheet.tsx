/*
 * Draws the sheet's sections from props alone: the contact, the arrival line, the photo row, the
 * two stops, the payment total and the confirm button. Data comes down from the caller and presses
 * go back up through callbacks, so nothing here sends a request or changes an order. The one piece
 * of state held is whether the contact's picture failed to load. The order's current leg picks the
 * arrival wording and which stop gets the map button, while a separate merchant check decides
 * whether a rating is drawn. Arrival, photo and busy flags are the caller's to work out and keep
 * in step with the order.
 */
import FontAwesome from '@ui/icons/FontAwesome';
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import {
  pesos,
  type ContactDetails,
  type DeliveryOrder,
  type PaymentDetails,
} from '@orders/orderRecord';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import { isMerchantStop, isPickupLeg, legWording } from '@orders/leg';
import { StarRating } from '@ui/StarRating';
import { t } from '@ui/texts/i18n';

// The pieces of the progress screen's bottom sheet, top to bottom.

function IconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'comment' | 'phone' | 'map';
  /**
   * The button shows an icon and no text, so this label is the name a screen reader gives it.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The drawn circle is 36 wide; hitSlop adds 6 on each side, so the touch area is 36 + 6 + 6 =
  // 48.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.iconButton}
      onPress={onPress}
    >
      <FontAwesome name={icon} size={18} color={palette.secondaryBlack} />
    </Pressable>
  );
}

/**
 * Shows who the rider deals with at the current stop, with text and call buttons that only report
 * the press. The order is used just for the merchant check and the rating; name and picture come
 * from the contact.
 */
export function ContactBlock({
  order,
  contact,
  onText,
  onCall,
}: {
  order: DeliveryOrder;
  contact: ContactDetails;
  onText: () => void;
  onCall: () => void;
}) {
  // Set to false by the image's onError, which swaps in the drawn user icon. An empty logo takes
  // the same fallback at once, without an image being tried.
  const [pictureOk, setPictureOk] = useState(true);
  // The rating belongs to merchants only. For others the row is still drawn, empty, and its fixed
  // height of 22 keeps the block equally tall. A rating of 4 reads "4.0"; a NaN or infinite one
  // leaves the text blank, as toFixed would otherwise print it as a word.
  const merchant = isMerchantStop(order);
  // The action buttons are positioned absolutely in the top right corner, so they take no room in
  // the row and the picture and name stay centred on the full width.
  return (
    <View style={styles.contact}>
      <View style={styles.person}>
        {pictureOk && contact.logo !== '' ? (
          <Image
            testID="contact-picture"
            source={{ uri: contact.logo }}
            style={styles.picture}
            accessibilityLabel={t('delivery.pictureOf', { name: contact.name })}
            onError={() => setPictureOk(false)}
          />
        ) : (
          <View
            testID="contact-picture-default"
            style={[styles.picture, styles.defaultPicture]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('delivery.defaultPicture')}
          >
            <FontAwesome name="user" size={30} color={palette.white} />
          </View>
        )}
        <Text testID="contact-name" style={styles.name} numberOfLines={1}>
          {contact.name}
        </Text>
        <View style={styles.ratingRow} testID={merchant ? 'merchant-rating' : 'no-rating'}>
          {merchant && (
            <>
              <StarRating rating={order.rating} />
              <Text style={styles.ratingText}>
                {Number.isFinite(order.rating) ? order.rating.toFixed(1) : ''}
              </Text>
            </>
          )}
        </View>
      </View>
      <View style={styles.contactActions}>
        <IconButton
          testID="text-contact-button"
          icon="comment"
          label={t('delivery.sendText', { name: contact.name })}
          onPress={onText}
        />
        <IconButton
          testID="call-contact-button"
          icon="phone"
          label={t('delivery.call', { name: contact.name })}
          onPress={onCall}
        />
      </View>
    </View>
  );
}

/**
 * One line with two forms: the stop and its time while under way, or a plain arrival message
 * afterwards. The caller decides when the rider has arrived; no distance is checked here.
 */
export function ArrivalLine({ order, arrived }: { order: DeliveryOrder; arrived: boolean }) {
  if (arrived) {
    // The polite live region has Android's screen reader announce the arrival without cutting off
    // what it is saying.
    return (
      <View style={styles.arrival} accessibilityLiveRegion="polite">
        <Text testID="arrival-line" style={styles.arrivalText}>
          {isPickupLeg(order) ? t('delivery.arrivedAtPickup') : t('delivery.arrivedAtDropoff')}
        </Text>
      </View>
    );
  }
  // The text takes the free width and is cut with an ellipsis, so a long stop word doesn't push
  // the time out of the row. The time is printed as the order holds it.
  return (
    <View style={styles.arrival}>
      <Text testID="arrival-line" style={styles.arrivalText} numberOfLines={1} ellipsizeMode="tail">
        {t('delivery.arrivingAt', { stop: legWording(order).stopWord })}
      </Text>
      <Text testID="arrival-time" style={styles.arrivalTime}>
        {order.time}
      </Text>
    </View>
  );
}

/**
 * The row stays pressable once a photo is taken, so a further press calls onPress just the same.
 */
export function PhotoRow({ photoTaken, onPress }: { photoTaken: boolean; onPress: () => void }) {
  // The red asterisk and the green check are visual cues; the label and the checked state tell a
  // screen reader the same. The empty growing view pushes the chevron to the right edge.
  return (
    <Pressable
      testID="items-photo-row"
      accessibilityRole="button"
      accessibilityLabel={photoTaken ? t('delivery.photoTaken') : t('delivery.noPhotoYet')}
      accessibilityState={{ checked: photoTaken }}
      style={styles.photoRow}
      onPress={onPress}
    >
      <Text style={styles.photoText}>
        {t('delivery.itemsPhoto')}
        {!photoTaken && <Text style={styles.required}> *</Text>}
      </Text>
      {photoTaken && (
        <FontAwesome
          testID="items-photo-check"
          name="check-circle"
          size={20}
          color={palette.green}
        />
      )}
      <View style={styles.grow} />
      <FontAwesome name="chevron-right" size={14} color={palette.darkGray} />
    </Pressable>
  );
}

export function DeliveryDetails({
  order,
  onOpenInMaps,
}: {
  order: DeliveryOrder;
  onOpenInMaps: () => void;
}) {
  // Both stops are listed on either leg; this decides only where the map button goes and what its
  // label says.
  const pickupLeg = isPickupLeg(order);
  // Built once and placed under opposite conditions below, so exactly one stop carries it.
  // onOpenInMaps gets no argument, so the caller must open the stop of the same leg.
  const mapsButton = (
    <IconButton
      testID="open-in-maps-button"
      icon="map"
      label={pickupLeg ? t('delivery.openPickupInMaps') : t('delivery.openDropoffInMaps')}
      onPress={onOpenInMaps}
    />
  );
  // The dashed line between the dots stretches with the column beside it, so it grows when an
  // address wraps.
  return (
    <View testID="delivery-details" style={styles.section}>
      <Text style={styles.heading}>{t('delivery.deliveryDetails')}</Text>
      <View style={styles.point}>
        <View style={styles.dots}>
          <View style={[styles.dot, { backgroundColor: palette.yellow }]} />
          <View style={styles.dashes} />
          <View style={[styles.dot, { backgroundColor: palette.red }]} />
        </View>
        <View style={styles.grow}>
          <View style={styles.pointRow}>
            <View style={styles.grow}>
              <Text style={styles.pointTitle}>{order.pickup_title}</Text>
              <Text style={styles.pointAddress}>{order.pickup_address}</Text>
            </View>
            {pickupLeg && mapsButton}
          </View>
          <View style={[styles.pointRow, styles.secondPoint]}>
            <View style={styles.grow}>
              <Text style={styles.pointTitle}>{order.dropup_title}</Text>
              <Text style={styles.pointAddress}>{order.dropup_address}</Text>
            </View>
            {!pickupLeg && mapsButton}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The method is shown as received and shortened to one line if long, leaving the total, formatted
 * by pesos, its full width.
 */
export function PaymentSummary({ payment }: { payment: PaymentDetails }) {
  return (
    <View testID="payment-details" style={styles.section}>
      <Text style={styles.heading}>{t('delivery.paymentDetails')}</Text>
      <View style={styles.paymentRow}>
        <Text style={[styles.pointAddress, styles.grow]} numberOfLines={1} ellipsizeMode="tail">
          {payment.payment_method}
        </Text>
        <Text testID="payment-total" style={styles.total}>
          {pesos(payment.total)}
        </Text>
      </View>
    </View>
  );
}

/** The leg's confirm button: enabled once a photo is held, half transparent until then. */
export function ConfirmButton({
  text,
  enabled,
  busy = false,
  onPress,
  testID,
}: {
  text: string;
  /**
   * The button doesn't look at the photo itself; the caller must derive this from it.
   */
  enabled: boolean;
  /** Its confirmation is on its way: it reads as disabled and takes no press, without dimming. */
  busy?: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Enabled and busy gives a disabled button at full opacity; not enabled gives a disabled one at
  // 0.5, busy or not. The disabled prop stops the press, and accessibilityState also reports the
  // busy part.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled || busy, busy }}
      disabled={!enabled || busy}
      style={[styles.confirm, !enabled && styles.dimmed]}
      onPress={onPress}
    >
      <Text style={styles.confirmText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The colours are read inside the function, so they are the palette's values at the moment
 * themedStyles calls it. Round shapes use a radius of half their size, as 64 and 32 for the
 * picture, so change both together.
 */
const styles = themedStyles(() => ({
  grow: { flex: 1 },
  contact: { flexDirection: 'row', alignItems: 'flex-start' },
  person: { flex: 1, alignItems: 'center' },
  picture: { width: 64, height: 64, borderRadius: 32 },
  defaultPicture: {
    backgroundColor: palette.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...fontFamily.bold, fontSize: fontSize.mlg, color: palette.black, marginTop: 6 },
  ratingRow: { height: 22, flexDirection: 'row', alignItems: 'center', gap: 6 },
  ratingText: { ...fontFamily.medium, fontSize: fontSize.sm, color: palette.darkGray },
  contactActions: { position: 'absolute', right: 0, top: 0, flexDirection: 'row', gap: 8 },
  iconButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.lightYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrival: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  arrivalText: { ...fontFamily.medium, fontSize: fontSize.md, color: palette.black, flex: 1 },
  arrivalTime: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.darkYellow },
  photoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: palette.lightGray,
    borderWidth: 1,
    borderColor: palette.borderColor,
  },
  photoText: { ...fontFamily.medium, fontSize: fontSize.md, color: palette.black },
  required: { color: palette.red },
  section: { marginTop: 18, gap: 8 },
  heading: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.black },
  point: { flexDirection: 'row', gap: 10 },
  dots: { alignItems: 'center', paddingTop: 4, width: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dashes: {
    flex: 1,
    width: 0,
    borderLeftWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.darkGray,
    marginVertical: 2,
  },
  pointRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  secondPoint: { marginTop: 14 },
  pointTitle: { ...fontFamily.semiBold, fontSize: fontSize.md, color: palette.black },
  pointAddress: { ...fontFamily.regular, fontSize: fontSize.sm, color: palette.darkGray },
  paymentRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  total: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.black },
  confirm: {
    backgroundColor: palette.yellow,
    borderRadius: 25,
    paddingVertical: 14,
    alignItems: 'center',
  },
  dimmed: { opacity: 0.5 },
  confirmText: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.onBrand },
}));
