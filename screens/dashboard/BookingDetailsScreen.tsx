/*
 * Loads one booking by the order id in the route and shows its header, its two stops and its
 * payment, with a button to accept it. The service's answer passes through `bookingOf`, which
 * yields a complete booking or null, and the display pieces below receive records already read, so
 * they hold no state. Accepting runs as a separate action; its outcome becomes `result`, which the
 * result modal shows until it is closed. Both the query and the acceptance are given `stillHere`,
 * which tells whether the screen is still the place to report to.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useRootRoute, useStillHere } from '@navigation/hooks';
import { phoneLinks } from '@platform/linking';
import { log } from '@platform/log';
import { asRecord, type LooseRecord } from '@values/record';
import { bookingQuery } from '@queries/dashboard';
import { useAction } from '@queries/useAction';
import type { ServiceAnswer } from '@service/operations';
import { useAppDispatch, useAppSelector } from '@state/hooks';
import { BackButton } from '@ui/BackButton';
import { Button } from '@ui/Button';
import { Icon } from '@ui/Icon';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import { acceptingOrder, acceptResultOf, type AcceptResult } from './acceptOrder';
import {
  deliveryTypeLabel,
  pesos,
  readDeliveryOrder,
  readPaymentDetails,
  type DeliveryOrder,
  type PaymentDetails,
} from '@orders/orderRecord';
import { RouteLine } from '@ui/OrderPieces';
import { AcceptResultModal } from './ResultModal';
import { t } from '@ui/texts/i18n';

/**
 * The two halves of one answer, kept together so the screen can test a single value before drawing
 * any part.
 */
type Booking = { order: DeliveryOrder; payment: PaymentDetails };

/**
 * Press handlers do not wait for the link, so a rejection has to be caught here or it would go
 * unhandled. The rider sees no message; the failure goes to the log. `open` is called detached
 * from `phoneLinks`, so those functions must work without `this`.
 */
function openLink(open: (phone: string) => Promise<void>, phone: string): void {
  open(phone).catch((error: unknown) => log.warn('A contact link could not be opened', error));
}

/**
 * The bold style stands last in each style list, so its size and colour win over those of `label`
 * and `value`. When `bold` is false the entry is false, which React Native ignores.
 */
function LabelValue({
  label,
  value,
  bold = false,
}: {
  label: string;
  value: string;
  bold?: boolean;
}) {
  return (
    <View style={styles.labelRow}>
      <Text style={[styles.label, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.value, bold && styles.bold]}>{value}</Text>
    </View>
  );
}

/**
 * A component of its own because it is drawn in two places: inside the header of a loaded booking,
 * and alone while there is none. The empty view at the end holds 30 points opposite the back
 * button, so the title is not centred over that side's space as well.
 */
function BookingDetailsTopBar() {
  return (
    <View style={styles.topBar}>
      <BackButton />
      <Text style={styles.title} accessibilityRole="header">
        {t('dashboard.bookingDetails')}
      </Text>
      <View style={styles.topBarEnd} />
    </View>
  );
}

/**
 * Sits inside the scroll view, so the top bar scrolls away with the content once a booking is
 * shown.
 */
function BookingDetailsHeader({ order }: { order: DeliveryOrder }) {
  return (
    <View>
      <BookingDetailsTopBar />
      <View style={styles.section}>
        <LabelValue label={t('dashboard.bookingId')} value={order.order_number} />
        <LabelValue
          label={t('dashboard.deliveryType')}
          value={deliveryTypeLabel(order, 'booking')}
        />
      </View>
      <View style={[styles.section, styles.optionRow]}>
        <View style={styles.grow}>
          <Text style={styles.label}>{t('dashboard.deliveryOption')}</Text>
          <Text style={styles.schedule}>{order.schedule}</Text>
        </View>
        <Text style={styles.value}>{t('dashboard.finishBy', { time: order.finish_by })}</Text>
      </View>
    </View>
  );
}

/**
 * `role` must be spelled exactly "pick-up" to get the pick-up labels; any other value gets the
 * drop-off ones. It also forms the test ids, such as `call-pick-up`. The props are a plain string
 * record, so the compiler does not catch a misspelt prop name. Each round button is 30 points
 * wide, and a `hitSlop` of 9 on every side makes the touch area 30 + 9 + 9 = 48. The number is
 * passed on as the order holds it, without clean-up here.
 */
function StopContact({ role, title, phone, address }: Record<string, string>) {
  return (
    <View style={styles.stop}>
      <View style={styles.stopHead}>
        <Text style={styles.stopTitle}>{title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            role === 'pick-up' ? t('dashboard.callPickup') : t('dashboard.callDropoff')
          }
          testID={`call-${role}`}
          hitSlop={9}
          style={styles.contact}
          onPress={() => openLink(phoneLinks.call, phone)}
        >
          <Icon name="phone-alt" type="FontAwesome5" size={14} iconStyle={styles.contactIcon} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            role === 'pick-up' ? t('dashboard.textPickup') : t('dashboard.textDropoff')
          }
          testID={`text-${role}`}
          hitSlop={9}
          style={styles.contact}
          onPress={() => openLink(phoneLinks.sendText, phone)}
        >
          <Icon name="comment-dots" type="FontAwesome5" size={14} iconStyle={styles.contactIcon} />
        </Pressable>
      </View>
      <Text style={styles.address}>{address}</Text>
    </View>
  );
}

/**
 * `card` follows `section` in the style list, so its zero padding replaces the section's 14 and
 * the coloured strip reaches the edges. The hidden overflow then clips the strip to the rounded
 * corners. The route below brings its own padding back.
 */
function BookingDetailsCard({ order }: { order: DeliveryOrder }) {
  return (
    <View style={[styles.section, styles.card]}>
      <View style={styles.strip}>
        <View style={styles.row}>
          <Icon name="map-marker-alt" type="FontAwesome5" size={13} iconStyle={styles.pin} />
          <Text style={styles.stripText}>{order.distance}</Text>
        </View>
        <Text style={styles.stripText}>{t('dashboard.arrivingIn', { time: order.time })}</Text>
      </View>
      <View style={styles.route}>
        <RouteLine />
        <View style={styles.grow}>
          <StopContact
            role="pick-up"
            title={order.pickup_title}
            phone={order.pickup_phone}
            address={order.pickup_address}
          />
          <StopContact
            role="drop-off"
            title={order.dropup_title}
            phone={order.dropup_phone}
            address={order.dropup_address}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Nothing is added up here: the total is the service's own figure, formatted like the others, so
 * 1234.46 reads "P1,234.46". The payment method is shown as received, for example "cod".
 */
function PaymentBreakdown({ payment }: { payment: PaymentDetails }) {
  return (
    <View style={styles.section} testID="payment-breakdown">
      <LabelValue label={t('dashboard.subtotal')} value={pesos(payment.sub_total)} />
      <LabelValue label={t('dashboard.totalDeliveryFee')} value={pesos(payment.delivery_charge)} />
      <LabelValue label={t('dashboard.convenienceFee')} value={pesos(payment.convenience_fee)} />
      <LabelValue label={t('dashboard.paymentMethod')} value={payment.payment_method} />
      <LabelValue label={t('dashboard.totalPayment')} value={pesos(payment.total)} bold />
    </View>
  );
}

/** Both parts or nothing: half a booking is not shown. */
function bookingOf(answer: ServiceAnswer<LooseRecord> | undefined): Booking | null {
  // Covers a query without data yet as well as a refused answer. An answer with `order_details`
  // but no `payment_details` gets past this line and then becomes null below, because `payment` is
  // not a record.
  if (!answer?.success) return null;
  const order = asRecord(answer.data?.order_details);
  const payment = asRecord(answer.data?.payment_details);
  return order && payment
    ? { order: readDeliveryOrder(order), payment: readPaymentDetails(payment) }
    : null;
}

/** "BookingDetails": one request in full, loaded once, with "Accept Booking". */
export function BookingDetailsScreen() {
  const { params } = useRootRoute<'BookingDetails'>();
  const routeOrderId = params?.order_id;
  const dispatch = useAppDispatch();
  const [result, setResult] = useState<AcceptResult | null>(null);
  const riderPosition = useAppSelector((state) => state.deliveryReqOrder.riderCoordinate);
  const stillHere = useStillHere();
  // Hooks must run on every render, so a route without an order id still makes the query, with an
  // empty id in its place.
  const loaded = useQuery(bookingQuery(routeOrderId ?? '', stillHere));
  // Read again when the answer changes, not on the renders that a busy button or a result causes.
  const booking = useMemo(() => bookingOf(loaded.data), [loaded.data]);
  const accepting = useAction(acceptingOrder(dispatch));

  // Runs the acceptance and turns its outcome into what the modal shows. The loaded order's own id
  // comes first, and the route's id steps in when that is null or undefined. The test below names
  // those two values instead of testing for falsiness, so an id of 0 would still be sent.
  const accept = async () => {
    const orderId = booking?.order.order_id ?? routeOrderId;
    if (orderId === undefined || orderId === null) return;
    const outcome = await accepting.run({ orderId, riderPosition });
    const shown = acceptResultOf(outcome, stillHere);
    // Asked again after the wait, because the rider may have left while the request was on its
    // way. An outcome that yields no result leaves the modal as it was.
    if (shown && stillHere()) setResult(shown);
  };

  // Null stands for no result, so clearing it closes the modal. The callback keeps its identity
  // between renders.
  const closeResult = useCallback(() => setResult(null), []);

  // Loading, refusal and an incomplete answer all look the same here: the top bar and no accept
  // button. The modal stands outside the booking's condition and the scroll view, so it depends on
  // `result` alone.
  return (
    <View style={styles.screen} testID="booking-details">
      {/* A booking that did not load still leaves the way back. */}
      {!booking && <BookingDetailsTopBar />}
      {booking && (
        <ScrollView contentContainerStyle={styles.content}>
          <BookingDetailsHeader order={booking.order} />
          <BookingDetailsCard order={booking.order} />
          <PaymentBreakdown payment={booking.payment} />
          <Button
            text={t('dashboard.acceptBooking')}
            buttonStyle={styles.accept}
            busy={accepting.busy}
            onPress={() => void accept()}
          />
        </ScrollView>
      )}
      <AcceptResultModal kind={result} onClose={closeResult} />
    </View>
  );
}

/**
 * Several entries are meant to be layered, and the later one wins: `card` and `optionRow` go on
 * top of `section`, and `bold` on top of `label` or `value`. `contact` is a circle because its
 * radius is half its 30 point side; change the three numbers together, and the buttons' `hitSlop`
 * with them.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.lightGray },
  content: { paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: palette.white,
  },
  topBarEnd: { width: 30 },
  title: {
    ...fontFamily.bold,
    fontSize: fontSize.mlg,
    color: palette.black,
    flex: 1,
    textAlign: 'center',
  },
  section: {
    backgroundColor: palette.white,
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 12,
    padding: 14,
  },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  label: { ...fontFamily.regular, fontSize: fontSize.sm, color: palette.darkGray },
  value: { ...fontFamily.medium, fontSize: fontSize.sm, color: palette.black },
  bold: { ...fontFamily.bold, color: palette.black, fontSize: fontSize.md },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  schedule: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.green, marginTop: 4 },
  card: { padding: 0, overflow: 'hidden' },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: palette.lightYellow,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pin: { color: palette.brandInk, marginRight: 6 },
  stripText: { ...fontFamily.medium, fontSize: fontSize.sm, color: palette.secondaryBlack },
  route: { flexDirection: 'row', padding: 14 },
  stop: { marginBottom: 12 },
  stopHead: { flexDirection: 'row', alignItems: 'center' },
  stopTitle: { ...fontFamily.bold, fontSize: fontSize.sm, color: palette.black, flex: 1 },
  contact: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.lightYellow,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  contactIcon: { color: palette.darkYellow },
  address: { ...fontFamily.regular, fontSize: fontSize.xs, color: palette.darkGray, marginTop: 2 },
  accept: { marginHorizontal: 16, marginTop: 20 },
}));
