import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRootNavigation, useRootRoute, useStillHere } from '@navigation/hooks';
import { appSettingsPage } from '@platform/appSettings';
import { imagePicker } from '@platform/imagePicker';
import { phoneLinks } from '@platform/linking';
import { log } from '@platform/log';
import {
  DeliveryMap,
  type MapHandle,
  type MapOverlay,
  type MapPin,
  type MapWords,
} from '@platform/map';
import {
  readContactDetails,
  readDeliveryOrder,
  readPaymentDetails,
  type ContactDetails,
  type DeliveryOrder,
  type PaymentDetails,
} from '@screens/dashboard/orderRecord';
import { cameraPermissionDialog, pickedOrSaid } from '@screens/registration/pickPhoto';
import { isRecord } from '@values/record';
import { answerMayBeLost, tellServiceFailure } from '@service/failureNotice';
import {
  completePickUp,
  getArrivalNotification,
  getCancelOrderCount,
  getDeliveredOrder,
  pickupDetails,
  riderCancelOrder,
} from '@service/operations';
import { settings } from '@service/settings';
import {
  dropPendingConfirmation,
  dropTakenPhoto,
  forgetDeliveryTraces,
  keepPendingConfirmation,
  keepTakenPhoto,
  noteArrivalNoticeSent,
  setRiderCoordinates,
  type LegOfOrder,
  type OrderId,
  type PendingConfirmation,
} from '@state/deliveryReqOrderSlice';
import type { Coordinates } from '@values/coordinates';
import { useAppDispatch, useAppSelector } from '@state/hooks';
import { riderKeyOf } from '@state/riderAccount';
import { BackButton } from '@ui/BackButton';
import { BottomSheet, BottomSheetScrollView, type BottomSheetHandle } from '@ui/BottomSheet';
import { useInFlight } from '@ui/inFlight';
import { LoadingOverlay, useScreenOverlay } from '@ui/LoadingOverlay';
import { MessagePopup } from '@ui/MessagePopup';
import { palette } from '@ui/palette';
import { showOkayMessage } from '@ui/showOkayMessage';
import { fontFamily, fontSize } from '@ui/textStyles';

import { CancelDeliveryModal } from './CancelDeliveryModal';
import { CancellationReminderModal } from './CancellationReminderModal';
import { fetchFirstStepPoint } from './firstStepPoint';
import { distanceMetres, initialBearing } from './geometry';
import { lastHeading, setLastHeading } from './lastHeading';
import {
  arrivalTypeOf,
  bannerText,
  confirmedLegOf,
  isPickupLeg,
  legWording,
  stopPinKind,
  type ArrivalType,
} from './leg';
import {
  ArrivalLine,
  ConfirmButton,
  ContactBlock,
  DeliveryDetails,
  PaymentSummary,
  PhotoRow,
} from './ProgressSheet';
import { stepApplied } from './orderApplied';
import { isConnectionLoss, onConfirmationSettled } from './pendingSender';
import { captureInitialPosition, startPositionWatch } from './riderPosition';
import { endDelivery, noticeSentFor } from './backgroundDelivery';
import { en } from '@ui/texts/en';
import { t } from '@ui/texts/i18n';

export const FAILURE_TITLE = en.common.somethingWentsWrong;
/** The on-the-way banner hides this long after the screen opened. */
export const BANNER_MS = 7000;
/** Inside this distance of the stop the arrival notice goes out. */
export const ARRIVAL_RADIUS_M = 100;
export const CAMERA_MS = 2500;
// Hand-overs and cancellations are sent quietly: their failure is told after the order was read.
const QUIETLY = { quiet: true };
/** The map's span around the rider. */
const REGION_SPAN = { latitudeDelta: 0.0622, longitudeDelta: 0.0121 };
/** The sheet's two resting places: its content open by 360 points, or up to 50 below the top. */
const SHEET_SNAP_POINTS = [360, '100%'] as const;
const SHEET_TOP_INSET = 50;

/** The tracking details the screen draws: all three records, read defensively. */
type Track = { order: DeliveryOrder; payment: PaymentDetails; contact: ContactDetails };

/** The tracking answer, or null while it lacks the order or the payment details. */
function readTrack(data: unknown): Track | null {
  if (!isRecord(data) || !isRecord(data.order_details) || !isRecord(data.payment_details)) {
    return null;
  }
  return {
    order: readDeliveryOrder(data.order_details),
    payment: readPaymentDetails(data.payment_details),
    contact: readContactDetails(data.user_details),
  };
}

function stopOf(order: DeliveryOrder): Coordinates | null {
  const { latitude, longitude } = order;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** The stored position when both its members are non-zero numbers, else null. */
function storedPosition(stored: Partial<Coordinates>): Coordinates | null {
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

/**
 * The delivery progress screen ("ProgressPickup"): one leg of the order the rider is carrying
 * out. The service says which leg it is; confirming the pick-up opens a fresh screen for the
 * drop-off leg, confirming the delivery opens the success screen.
 */
export function ProgressPickupScreen() {
  const navigation = useRootNavigation();
  const route = useRootRoute<'ProgressPickup'>();
  const fromOrder = route.params?.fromOrder === true;
  const dispatch = useAppDispatch();
  const orderId = useAppSelector((state) => state.deliveryReqOrder.orderId);
  const storedCoordinate = useAppSelector((state) => state.deliveryReqOrder.riderCoordinate);
  const rider = useAppSelector((state) => riderKeyOf(state.user.userdata));
  // A confirmation of this order that is waiting for the network (whichever leg: after a restart
  // without a connection the details may not be loaded yet).
  const pending = useAppSelector(
    (state) =>
      (state.deliveryReqOrder.pendingConfirmations ?? []).find(
        (p: PendingConfirmation) => String(p.orderId) === String(orderId),
      ) ?? null,
  );
  // A photo taken for a leg and not yet confirmed, kept across a restart.
  const takenPhoto = useAppSelector((state) => state.deliveryReqOrder.takenPhoto ?? null);
  // The leg whose arrival notice went out, on this screen or one before it (or before a restart).
  const arrivalNoticeSent = useAppSelector(
    (state) => state.deliveryReqOrder.arrivalNoticeSent ?? null,
  );

  // The stored position is read once, at opening.
  const [openingPosition] = useState(() => storedPosition(storedCoordinate));
  const [riderPosition, setRiderPosition] = useState<Coordinates>(
    () => openingPosition ?? { latitude: 0, longitude: 0 },
  );
  const [track, setTrack] = useState<Track | null>(null);
  // The details' load has ended, whether or not it brought them.
  const [loadEnded, setLoadEnded] = useState(false);
  const [stopPosition, setStopPosition] = useState<Coordinates | null>(null);
  const [stopDistance, setStopDistance] = useState(1000);
  const [arrivalType, setArrivalType] = useState<ArrivalType>('');
  const [itemsPhoto, setItemsPhoto] = useState<string | null>(null);
  const [photoTaken, setPhotoTaken] = useState(false);
  const [bannerHidden, setBannerHidden] = useState(false);
  const [sheetAtTop, setSheetAtTop] = useState(false);
  const [cancelCount, setCancelCount] = useState(0);
  const [reminderVisible, setReminderVisible] = useState(false);
  const [cancelDialogVisible, setCancelDialogVisible] = useState(false);

  const map = useRef<MapHandle>(null);
  const sheet = useRef<BottomSheetHandle>(null);
  const mounted = useRef(true);
  // What the position handlers read between renders.
  const latest = useRef({
    riderPosition,
    stopPosition,
    arrivalType,
    track,
    takenPhoto,
    arrivalNoticeSent,
  });
  useLayoutEffect(() => {
    latest.current = {
      riderPosition,
      stopPosition,
      arrivalType,
      track,
      takenPhoto,
      arrivalNoticeSent,
    };
  });
  const arrivalInFlight = useRef(false);
  // An answer acts here only while the screen is open and in front.
  const stillHere = useStillHere();
  // The details' load holds the overlay until its answer, or until the screen goes.
  const loadOverlay = useScreenOverlay();
  // One of each at a time, whatever the overlay shows: a second press, tap or key sends nothing.
  const confirming = useInFlight();
  const cancelling = useInFlight();

  const leaveProgressScreen = useCallback(() => {
    if (fromOrder) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'DashboardRoute' }] });
  }, [fromOrder, navigation]);

  // The hardware back key leads where the back button does, for as long as the screen is open.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leaveProgressScreen();
      return true;
    });
    return () => subscription.remove();
  }, [leaveProgressScreen]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // ---- Opening: the position, the watch, the details, the banner --------------------------

  useEffect(() => {
    if (openingPosition === null) {
      showOkayMessage(t('delivery.alert'), t('delivery.allowLocation'), () => {
        void appSettingsPage.open();
      });
    }
    const stopWatch = startPositionWatch((fix) => {
      setRiderPosition({ latitude: fix.latitude, longitude: fix.longitude });
      dispatch(setRiderCoordinates(fix));
    });
    return () => {
      stopWatch();
      // The last position drawn stays the app's last known one.
      dispatch(setRiderCoordinates(latest.current.riderPosition));
    };
    // Once per screen: a replaced screen starts its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    loadOverlay.show(t('common.loading'));
    pickupDetails({ order_id: orderId, rider_lat_long: latest.current.riderPosition }).then(
      (reply) => {
        loadOverlay.hide();
        if (!mounted.current) return;
        setLoadEnded(true);
        if (!reply.success) {
          if (!stillHere()) return;
          showOkayMessage(t('common.somethingWentsWrong'), reply.message);
          return;
        }
        const loaded = readTrack(reply.data);
        setTrack(loaded);
        if (loaded) {
          setStopPosition(stopOf(loaded.order));
          const leg = confirmedLegOf(loaded.order);
          const isThisLeg = (kept: LegOfOrder | null, id: OrderId | null) =>
            kept !== null && id !== null && String(kept.orderId) === String(id) && kept.leg === leg;
          // The customer was told of the arrival at this stop already: not a second time.
          const notified = isThisLeg(latest.current.arrivalNoticeSent, loaded.order.order_id);
          setArrivalType(notified ? '' : arrivalTypeOf(loaded.order));
          // The photo taken for this very leg before a restart; never one of another leg.
          const kept = latest.current.takenPhoto;
          if (kept && isThisLeg(kept, orderId)) {
            setItemsPhoto(kept.photo);
            setPhotoTaken(true);
          }
        }
      },
      () => {
        loadOverlay.hide();
        if (mounted.current) setLoadEnded(true);
      },
    );
    // Loaded once; a fresh screen loads the next leg.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setBannerHidden(true), BANNER_MS);
    // Leaving the screen before then keeps the banner for when the rider comes back.
    const unsubscribe = navigation.addListener('blur', () => clearTimeout(timer));
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [navigation]);

  // Each focus refreshes the stored position (not the one drawn).
  useFocusEffect(
    useCallback(() => {
      void captureInitialPosition(dispatch, {
        stillHere,
        known: () => storedPosition(latest.current.riderPosition) !== null,
      });
    }, [dispatch, stillHere]),
  );

  // ---- Arrival notice: on every change of the rider's position ------------------------------

  const firstPosition = useRef(riderPosition);
  useEffect(() => {
    if (riderPosition === firstPosition.current) return;
    const { stopPosition: stop, arrivalType: pending, track: held } = latest.current;
    if (!stop) return;
    const distance = distanceMetres(riderPosition, stop);
    setStopDistance(distance);
    const noticeOrderId = held?.order.order_id ?? null;
    if (distance >= ARRIVAL_RADIUS_M || pending === '' || arrivalInFlight.current) return;
    if (noticeOrderId === null) return;
    // Sent from the background while the app was away: not a second time.
    if (noticeSentFor(latest.current.arrivalNoticeSent, noticeOrderId, pending)) {
      setArrivalType('');
      return;
    }
    arrivalInFlight.current = true;
    getArrivalNotification({ type: pending, order_id: noticeOrderId }).then(
      () => {
        arrivalInFlight.current = false;
        const leg = pending === 'pick-up' ? 'pickup' : 'dropoff';
        dispatch(noteArrivalNoticeSent({ orderId: noticeOrderId, leg }));
        if (mounted.current) setArrivalType('');
      },
      // Not told to the rider beyond the client's popup; the next fix inside the circle retries.
      () => {
        arrivalInFlight.current = false;
      },
    );
  }, [riderPosition, dispatch]);

  // ---- Camera: faces along the first step of the route --------------------------------------

  // Only the newest directions answer turns the camera: an older one arriving late would point it
  // along a route the rider has left.
  const directionsAsked = useRef(0);
  useEffect(() => {
    if (!stopPosition) return;
    const from = riderPosition;
    const asked = ++directionsAsked.current;
    void fetchFirstStepPoint(from, stopPosition).then((point) => {
      if (!point || !mounted.current || asked !== directionsAsked.current) return;
      const heading = initialBearing(from, point);
      setLastHeading(heading);
      map.current?.animateCamera({ centre: from, heading }, CAMERA_MS);
    });
  }, [riderPosition, stopPosition]);

  const recentreCamera = () => {
    const heading = lastHeading();
    map.current?.animateCamera(
      heading === null ? { centre: riderPosition } : { centre: riderPosition, heading },
      CAMERA_MS,
    );
  };

  // ---- The rider's actions ------------------------------------------------------------------

  const takeItemsPhoto = async () => {
    // The camera needs the permission before it opens, or its first use fails.
    const allowed = await imagePicker.requestCameraPermission(cameraPermissionDialog());
    if (!allowed) {
      showOkayMessage(t('delivery.permissionRequired'), t('delivery.allowCamera'));
      return;
    }
    const photo = await pickedOrSaid(() => imagePicker.takePhoto());
    if (!photo) {
      log.warn('Image picker Error:', 'no picture was taken');
      return;
    }
    if (!mounted.current) return;
    setItemsPhoto(photo.base64);
    setPhotoTaken(true);
    const held = latest.current.track;
    if (held) {
      dispatch(keepTakenPhoto({ orderId, leg: confirmedLegOf(held.order), photo: photo.base64 }));
    }
  };

  const confirmLeg = () =>
    confirming.run(async () => {
      // A confirmation already waiting is sent by itself (or discarded first): never two at once.
      if (!track || itemsPhoto === null || pending !== null) return;
      const pickupLeg = isPickupLeg(track.order);
      const leg = confirmedLegOf(track.order);
      const request = { order_id: orderId, photo: itemsPhoto };
      const hold = LoadingOverlay.show(t('common.loading'));
      // Sent quietly: a failure is told only once the order shows it was not applied after all.
      let outcome: { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'failed' };
      let failure: unknown = null;
      try {
        const reply = await (pickupLeg
          ? completePickUp(request, QUIETLY)
          : getDeliveredOrder(request, QUIETLY));
        // A refusal may be of the browser's second copy of a request the service took.
        outcome =
          reply.success || (await stepApplied(leg, orderId, latest.current.riderPosition))
            ? { kind: 'done' }
            : { kind: 'refused', message: reply.message };
      } catch (error) {
        failure = error;
        outcome =
          answerMayBeLost(error) && (await stepApplied(leg, orderId, latest.current.riderPosition))
            ? { kind: 'done' }
            : { kind: 'failed' };
      }
      LoadingOverlay.hide(hold);
      const here = stillHere();
      if (outcome.kind === 'done') {
        dispatch(dropTakenPhoto({ orderId, leg }));
        if (!here) return;
        if (pickupLeg) navigation.replace('ProgressPickup');
        else navigation.replace('Loading');
        return;
      }
      if (outcome.kind === 'refused') {
        if (here) showOkayMessage(t('common.somethingWentsWrong'), outcome.message);
        return;
      }
      tellServiceFailure(failure, here);
      // No answer: the confirmation is kept and sent by itself later, for this rider only.
      if (isConnectionLoss(failure)) {
        dispatch(
          keepPendingConfirmation({
            orderId,
            leg,
            photo: request.photo,
            pressedAt: Date.now(),
            ...(rider !== '' ? { rider } : {}),
          }),
        );
        // The waiting confirmation holds the photo now.
        dispatch(dropTakenPhoto({ orderId, leg }));
      }
    });

  // Sent in the background (by the app shell's sender): the screen moves on as after a
  // confirmation that went through. A refusal was told in the popup; the leg stays.
  useEffect(
    () =>
      onConfirmationSettled((settled, outcome) => {
        if (outcome.kind !== 'done' || String(settled.orderId) !== String(orderId)) return;
        // Only the screen in front: one further down the history is not the rider's view.
        if (!navigation.isFocused()) return;
        if (settled.leg === 'pickup') navigation.replace('ProgressPickup');
        else navigation.replace('Loading');
      }),
    [orderId, navigation],
  );

  const discardPending = () => {
    if (!pending) return;
    const discarded = pending;
    MessagePopup.show({
      title: t('delivery.discardTitle'),
      message: t('delivery.discardQuestion'),
      closeOnOverlayPress: false,
      actions: [
        {
          text: t('delivery.discard'),
          action: () => {
            MessagePopup.hide();
            dispatch(dropPendingConfirmation(discarded));
          },
        },
        { text: t('delivery.keep'), action: () => MessagePopup.hide() },
      ],
    });
  };

  const pendingBanner = pending && (
    <View testID="pending-banner" style={styles.pendingBanner} accessibilityLiveRegion="polite">
      <Text style={styles.pendingText}>{t('delivery.pendingBanner')}</Text>
      <Pressable
        testID="discard-pending"
        accessibilityRole="button"
        accessibilityLabel={t('delivery.discardPending')}
        hitSlop={8}
        onPress={discardPending}
      >
        <Text style={styles.discardText}>{t('delivery.discard')}</Text>
      </Pressable>
    </View>
  );

  const startCancellation = () =>
    cancelling.run(async () => {
      const hold = LoadingOverlay.show(t('common.loading'));
      try {
        const reply = await getCancelOrderCount();
        LoadingOverlay.hide(hold);
        if (!stillHere()) return;
        if (!reply.success) {
          showOkayMessage(t('common.somethingWentsWrong'), reply.message);
          return;
        }
        setCancelCount(reply.data?.cancel_count ?? 0);
        setReminderVisible(true);
      } catch {
        LoadingOverlay.hide(hold);
      }
    });

  const cancelDelivery = (reason: string | null) =>
    cancelling.run(async () => {
      const cancelOrderId = track?.order.order_id;
      setCancelDialogVisible(false);
      if (cancelOrderId === null || cancelOrderId === undefined) return;
      const hold = LoadingOverlay.show(t('delivery.cancellingOrder'));
      const position = latest.current.riderPosition;
      let outcome: { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'failed' };
      let failure: unknown = null;
      try {
        const reply = await riderCancelOrder({ reason, order_id: cancelOrderId }, QUIETLY);
        outcome =
          reply.success || (await stepApplied('cancel', cancelOrderId, position))
            ? { kind: 'done' }
            : { kind: 'refused', message: reply.message };
      } catch (error) {
        failure = error;
        outcome =
          answerMayBeLost(error) && (await stepApplied('cancel', cancelOrderId, position))
            ? { kind: 'done' }
            : { kind: 'failed' };
      }
      LoadingOverlay.hide(hold);
      const here = stillHere();
      if (outcome.kind === 'done') {
        dispatch(forgetDeliveryTraces());
        endDelivery(orderId);
        if (here) navigation.reset({ index: 0, routes: [{ name: 'DashboardRoute' }] });
      } else if (outcome.kind === 'refused') {
        if (here) showOkayMessage(t('common.somethingWentsWrong'), outcome.message);
      } else tellServiceFailure(failure, here);
    });

  // ---- Drawing ------------------------------------------------------------------------------

  // Nothing at all until the details and the stop are known (the overlay covers the load).
  if (!track || !stopPosition) {
    return (
      <View testID="progress-blank" style={styles.screen}>
        {/* Details that did not load (refused, failed, unreadable) still leave the way back. */}
        {loadEnded && (
          <View style={styles.topBar} pointerEvents="box-none">
            <BackButton onPress={leaveProgressScreen} containerStyle={styles.roundButton} />
          </View>
        )}
        {pendingBanner}
      </View>
    );
  }

  const { order, payment, contact } = track;
  const wording = legWording(order);
  const overlay: MapOverlay =
    stopDistance < ARRIVAL_RADIUS_M && arrivalType === ''
      ? { kind: 'circle', centre: riderPosition, radiusMetres: ARRIVAL_RADIUS_M }
      : {
          kind: 'route',
          origin: riderPosition,
          destination: stopPosition,
          host: settings().mapsHost,
          mapsKey: settings().mapsKey,
        };
  const stopKind = stopPinKind(order);
  const pins: MapPin[] = [
    {
      key: 'rider',
      coordinate: riderPosition,
      kind: 'rider',
      zIndex: 1,
      label: t('delivery.youAreHere'),
    },
    {
      key: 'stop',
      coordinate: stopPosition,
      kind: stopKind,
      zIndex: 2,
      label: t('delivery.stopPoint', { stop: wording.stopWord }),
    },
  ];
  const confirm = () => void confirmLeg();

  return (
    <View style={styles.screen}>
      <View testID="progress-pickup" style={styles.screen}>
        <DeliveryMap
          ref={map}
          testID="delivery-map"
          initialRegion={{ ...riderPosition, ...REGION_SPAN }}
          pins={pins}
          overlay={overlay}
          words={mapWords()}
        />
        <View style={styles.topBar} pointerEvents="box-none">
          <BackButton onPress={leaveProgressScreen} containerStyle={styles.roundButton} />
          <Pressable
            testID="recentre-button"
            accessibilityRole="button"
            accessibilityLabel={t('delivery.recentre')}
            hitSlop={8}
            style={styles.roundButton}
            onPress={recentreCamera}
          >
            <FontAwesome name="location-arrow" size={18} color={palette.secondaryBlack} />
          </Pressable>
        </View>
        {!bannerHidden && (
          <View testID="on-the-way-banner" style={styles.banner} accessibilityLiveRegion="polite">
            <Text style={styles.bannerText}>{bannerText(order)}</Text>
          </View>
        )}
        {pendingBanner}
        {!sheetAtTop && (
          <View style={styles.actionBar} pointerEvents="box-none">
            <ConfirmButton
              testID="confirm-leg-floating"
              text={wording.confirmText}
              enabled={photoTaken && pending === null}
              busy={confirming.busy}
              onPress={confirm}
            />
          </View>
        )}
        <BottomSheet
          ref={sheet}
          index={0}
          snapPoints={SHEET_SNAP_POINTS}
          topInset={SHEET_TOP_INSET}
          onChange={(index) => setSheetAtTop(index === SHEET_SNAP_POINTS.length - 1)}
        >
          <BottomSheetScrollView contentContainerStyle={styles.sheet}>
            <Pressable
              testID="sheet-toggle"
              accessibilityRole="button"
              accessibilityLabel={
                sheetAtTop ? t('delivery.hideDetails') : t('delivery.showDetails')
              }
              style={styles.sheetToggle}
              onPress={() => (sheetAtTop ? sheet.current?.collapse() : sheet.current?.expand())}
            >
              <FontAwesome
                name={sheetAtTop ? 'chevron-down' : 'chevron-up'}
                size={14}
                color={palette.darkGray}
              />
            </Pressable>
            <ContactBlock
              order={order}
              contact={contact}
              onText={() => void phoneLinks.sendText(contact.phone)}
              onCall={() => void phoneLinks.call(contact.phone)}
            />
            <ArrivalLine order={order} />
            <PhotoRow photoTaken={photoTaken} onPress={() => void takeItemsPhoto()} />
            {sheetAtTop && (
              <>
                <DeliveryDetails
                  order={order}
                  onOpenInMaps={() =>
                    void phoneLinks.openInMaps({
                      ...stopPosition,
                      label: isPickupLeg(order) ? order.pickup_title : order.dropup_title,
                    })
                  }
                />
                <PaymentSummary payment={payment} />
                <View style={styles.sheetActions}>
                  <Pressable
                    testID="cancel-delivery-button"
                    accessibilityRole="button"
                    accessibilityLabel={t('delivery.cancelDelivery')}
                    accessibilityState={{ disabled: cancelling.busy, busy: cancelling.busy }}
                    disabled={cancelling.busy}
                    style={styles.cancelButton}
                    onPress={() => void startCancellation()}
                  >
                    <Text style={styles.cancelText}>{t('delivery.cancelDelivery')}</Text>
                  </Pressable>
                  <ConfirmButton
                    testID="confirm-leg"
                    text={wording.confirmText}
                    enabled={photoTaken && pending === null}
                    busy={confirming.busy}
                    onPress={confirm}
                  />
                </View>
              </>
            )}
          </BottomSheetScrollView>
        </BottomSheet>
        <CancellationReminderModal
          visible={reminderVisible}
          onClose={() => setReminderVisible(false)}
          onContinue={() => {
            setReminderVisible(false);
            setCancelDialogVisible(true);
          }}
        />
        <CancelDeliveryModal
          visible={cancelDialogVisible}
          cancelCount={cancelCount}
          onClose={() => setCancelDialogVisible(false)}
          onConfirm={(reason) => void cancelDelivery(reason)}
        />
      </View>
    </View>
  );
}

/** What screen readers are told of the web's drawn map. */
function mapWords(): MapWords {
  return {
    heading: (degrees) => t('delivery.mapHeading', { degrees }),
    route: (points) => t('delivery.mapRoute', { points }),
    noRoute: t('delivery.mapNoRoute'),
    circle: (metres) => t('delivery.mapCircle', { metres }),
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  topBar: {
    position: 'absolute',
    top: 12,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  banner: {
    position: 'absolute',
    top: 64,
    alignSelf: 'center',
    backgroundColor: palette.secondaryBlack,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  bannerText: { ...fontFamily.medium, fontSize: fontSize.sm, color: palette.white },
  // Just above the confirm button it holds back, clear of the top bar and the on-the-way banner.
  pendingBanner: {
    position: 'absolute',
    bottom: 440,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.red,
    paddingHorizontal: 14,
    paddingVertical: 10,
    zIndex: 3,
  },
  pendingText: { ...fontFamily.medium, flex: 1, fontSize: fontSize.sm, color: palette.black },
  discardText: { ...fontFamily.bold, fontSize: fontSize.sm, color: palette.red },
  actionBar: { position: 'absolute', left: 20, right: 20, bottom: 380, zIndex: 2 },
  sheet: { paddingHorizontal: 20, paddingBottom: 40 },
  sheetToggle: { alignSelf: 'center', padding: 6, marginBottom: 4 },
  sheetActions: { marginTop: 20, gap: 12 },
  cancelButton: {
    borderRadius: 25,
    paddingVertical: 14,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.red,
  },
  cancelText: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.red },
});
