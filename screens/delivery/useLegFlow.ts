import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { BackHandler } from 'react-native';

import { useRootNavigation, useRootRoute, useStillHere } from '@navigation/hooks';
import type { RootStackNavigation } from '@navigation/routes';
import { appSettingsPage } from '@platform/appSettings';
import { imagePicker } from '@platform/imagePicker';
import { log } from '@platform/log';
import { cameraPermissionDialog, pickedOrSaid } from '@screens/registration/pickPhoto';
import { answerMayBeLost, tellServiceFailure } from '@service/failureNotice';
import {
  completePickUp,
  getArrivalNotification,
  getDeliveredOrder,
  pickupDetails,
} from '@service/operations';
import {
  dropTakenPhoto,
  keepPendingConfirmation,
  keepTakenPhoto,
  noteArrivalNoticeSent,
  setRiderCoordinates,
  type LegOfOrder,
  type OrderId,
  type PendingConfirmation,
} from '@state/deliveryReqOrderSlice';
import { useAppDispatch, useAppSelector } from '@state/hooks';
import { riderKeyOf } from '@state/riderAccount';
import { useInFlight, type InFlight } from '@ui/inFlight';
import { LoadingOverlay, useScreenOverlay } from '@ui/LoadingOverlay';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';
import type { Coordinates } from '@values/coordinates';

import { distanceMetres } from './geometry';
import { arrivalTypeOf, confirmedLegOf, isPickupLeg, type ArrivalType } from './leg';
import { readTrack, stopOf, storedPosition, type Track } from './legTrack';
import { stepApplied } from './orderApplied';
import { isConnectionLoss } from './pendingSender';
import { captureInitialPosition, startPositionWatch } from './riderPosition';
import { noticeSentFor } from './backgroundDelivery';

/** The on-the-way banner hides this long after the screen opened. */
export const BANNER_MS = 7000;
/** Inside this distance of the stop the arrival notice goes out. */
export const ARRIVAL_RADIUS_M = 100;
// Hand-overs and cancellations are sent quietly: their failure is told after the order was read.
export const QUIETLY = { quiet: true };

/** What the leg's flow gives the screen to draw and to act on. */
export type LegFlow = {
  navigation: RootStackNavigation;
  orderId: OrderId;
  /** A confirmation of this order waiting for the network, or null. */
  pending: PendingConfirmation | null;
  riderPosition: Coordinates;
  /** The rider's newest position, read when an answer or a press needs it. */
  riderPositionNow: () => Coordinates;
  track: Track | null;
  /** The details' load has ended, whether or not it brought them. */
  loadEnded: boolean;
  stopPosition: Coordinates | null;
  stopDistance: number;
  arrivalType: ArrivalType;
  /** The service has taken the arrival notice of the leg shown. */
  arrived: boolean;
  photoTaken: boolean;
  bannerHidden: boolean;
  /** False once the screen has gone: a late answer then changes nothing drawn. */
  mounted: RefObject<boolean>;
  stillHere: () => boolean;
  confirming: InFlight;
  leaveProgressScreen: () => void;
  takeItemsPhoto: () => Promise<void>;
  confirmLeg: () => Promise<void>;
};

/**
 * One leg of the order, from the screen's opening to its confirmation: the rider's position and
 * its watch, the tracking details, the arrival notice, the photo of the goods and the
 * confirmation with its re-read of the order when the answer was a refusal or got lost.
 */
export function useLegFlow(): LegFlow {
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
  // One at a time, whatever the overlay shows: a second press, tap or key sends nothing.
  const confirming = useInFlight();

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

  // The service has taken the arrival notice of this very leg (here, or from the background).
  const arrivedType = track ? arrivalTypeOf(track.order) : '';
  const arrived =
    arrivedType !== '' &&
    track?.order.order_id != null &&
    noticeSentFor(arrivalNoticeSent, track.order.order_id, arrivedType);

  return {
    navigation,
    orderId,
    pending,
    riderPosition,
    riderPositionNow: () => latest.current.riderPosition,
    track,
    loadEnded,
    stopPosition,
    stopDistance,
    arrivalType,
    arrived,
    photoTaken,
    bannerHidden,
    mounted,
    stillHere,
    confirming,
    leaveProgressScreen,
    takeItemsPhoto,
    confirmLeg,
  };
}
