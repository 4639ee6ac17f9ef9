import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { useRootNavigation, useRootRoute, useStillHere } from '@navigation/hooks';
import type { RootStackNavigation } from '@navigation/routes';
import { distanceMetres } from '@orders/geometry';
import type { ArrivalType } from '@orders/leg';
import { readTrack, stopOf, storedPosition, type Track } from '@orders/legTrack';
import { appSettingsPage } from '@platform/appSettings';
import { trackKey } from '@queries/tracking';
import type { ServiceAnswer } from '@service/operations';
import {
  setRiderCoordinates,
  type OrderId,
  type PendingConfirmation,
} from '@state/deliveryReqOrderSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '@state/hooks';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';
import type { Coordinates } from '@values/coordinates';
import type { LooseRecord } from '@values/record';

import { captureInitialPosition, startPositionWatch } from './riderPosition';
import { arrivalTaken, pendingArrival, useArrivalNotice } from './useArrivalNotice';
import { useGoodsPhoto } from './useGoodsPhoto';
import { useLegConfirmation } from './useLegConfirmation';
import { useLegTrack } from './useLegTrack';

/** The on-the-way banner hides this long after the screen opened. */
export const BANNER_MS = 7000;

/** Drawn until the rider's first move: no arrival circle before it. */
const FAR_AWAY_M = 1000;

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
  stillHere: () => boolean;
  /** A confirmation is on its way: the confirm button reads as disabled. */
  confirmBusy: boolean;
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
  const appStore = useAppStore();
  const queryClient = useQueryClient();
  const orderId = useAppSelector((state) => state.deliveryReqOrder.orderId);
  // A confirmation of this order that is waiting for the network (whichever leg: after a restart
  // without a connection the details may not be loaded yet).
  const pending = useAppSelector(
    (state) =>
      (state.deliveryReqOrder.pendingConfirmations ?? []).find(
        (p: PendingConfirmation) => String(p.orderId) === String(orderId),
      ) ?? null,
  );
  // The leg whose arrival notice went out, on this screen or one before it (or before a restart).
  const arrivalNoticeSent = useAppSelector(
    (state) => state.deliveryReqOrder.arrivalNoticeSent ?? null,
  );

  // The stored position is read once, at opening; the one drawn then follows the watch.
  const [opening] = useState(() => {
    const stored = storedPosition(appStore.getState().deliveryReqOrder.riderCoordinate);
    return { known: stored !== null, position: stored ?? { latitude: 0, longitude: 0 } };
  });
  const [riderPosition, setRiderPosition] = useState<Coordinates>(opening.position);
  // The position last drawn, as the watch's handler and the answers read it (written by the
  // handler itself, never copied after a render).
  const drawn = useRef(opening.position);
  const riderPositionNow = useCallback(() => drawn.current, []);
  const [bannerHidden, setBannerHidden] = useState(false);

  // An answer acts here only while the screen is open and in front.
  const stillHere = useStillHere();
  const { track, loadEnded, stopPosition } = useLegTrack(orderId, riderPositionNow, stillHere);
  const goods = useGoodsPhoto(orderId, track);
  const confirmation = useLegConfirmation({
    orderId,
    track,
    photo: goods.photo,
    pending,
    positionNow: riderPositionNow,
    stillHere,
    navigation,
  });
  const noticeIfArrived = useArrivalNotice();

  // Derived for the drawing: how far the stop is once the rider has moved, and what the customer
  // is still to be told.
  const moved = riderPosition !== opening.position;
  const stopDistance =
    moved && stopPosition ? distanceMetres(riderPosition, stopPosition) : FAR_AWAY_M;
  const arrivalType: ArrivalType = pendingArrival(track, arrivalNoticeSent);
  const arrived = arrivalTaken(track, arrivalNoticeSent);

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

  // ---- Opening: the position and its watch, the banner --------------------------------------

  useEffect(() => {
    if (!opening.known) {
      showOkayMessage(t('delivery.alert'), t('delivery.allowLocation'), () => {
        void appSettingsPage.open();
      });
    }
    const stopWatch = startPositionWatch((fix) => {
      const at = { latitude: fix.latitude, longitude: fix.longitude };
      drawn.current = at;
      setRiderPosition(at);
      dispatch(setRiderCoordinates(fix));
      // Each fix inside the stop's circle may tell the customer, with the leg as loaded.
      const { orderId: current, arrivalNoticeSent: sent } = appStore.getState().deliveryReqOrder;
      const answer = queryClient.getQueryData<ServiceAnswer<LooseRecord>>(trackKey(current));
      const held = answer?.success ? readTrack(answer.data) : null;
      noticeIfArrived(at, held, held ? stopOf(held.order) : null, sent ?? null);
    });
    return () => {
      stopWatch();
      // The last position drawn stays the app's last known one.
      dispatch(setRiderCoordinates(drawn.current));
    };
  }, [opening, dispatch, queryClient, noticeIfArrived, appStore]);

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
        known: () => storedPosition(drawn.current) !== null,
      });
    }, [dispatch, stillHere]),
  );

  return {
    navigation,
    orderId,
    pending,
    riderPosition,
    riderPositionNow,
    track,
    loadEnded,
    stopPosition,
    stopDistance,
    arrivalType,
    arrived,
    photoTaken: goods.photo !== null,
    bannerHidden,
    stillHere,
    confirmBusy: confirmation.busy,
    leaveProgressScreen,
    takeItemsPhoto: goods.takePhoto,
    confirmLeg: confirmation.confirmLeg,
  };
}
