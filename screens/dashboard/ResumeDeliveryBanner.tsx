import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRootNavigation } from '@navigation/hooks';
import { onDeliveryEnded, startBackgroundReporting } from '@screens/delivery/backgroundDelivery';
import { isRecord } from '@service/answer';
import { pickupDetails } from '@service/operations';
import type { OrderId } from '@state/deliveryReqOrderSlice';
import { useAppSelector, useAppStore } from '@state/hooks';
import { palette } from '@ui/palette';
import { fontFamily, fontSize } from '@ui/textStyles';
import { t } from '@ui/texts/i18n';

import { readDeliveryOrder } from './orderRecord';

const hasOrder = (orderId: OrderId) => orderId !== 0 && orderId !== '' && orderId !== '0';

/** The position the check sends: the stored one when it is whole, else 0 and 0. */
function positionOf(stored: { latitude?: number; longitude?: number }) {
  const { latitude, longitude } = stored;
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : { latitude: 0, longitude: 0 };
}

/**
 * "Delivery in progress" with "Resume", above the request list while the rider holds an order
 * that the service's tracking still shows on a leg (checked when the dashboard is created and
 * each time it is shown again, quietly: a failed check changes nothing). "Resume" opens the
 * progress screen, which loads the current leg from the service.
 */
export function ResumeDeliveryBanner() {
  const navigation = useNavigation();
  const root = useRootNavigation();
  const appStore = useAppStore();
  const orderId = useAppSelector((state) => state.deliveryReqOrder.orderId);
  // The order the service last said is under way, or null.
  const [openOrder, setOpenOrder] = useState<string | null>(null);
  // Only the newest check counts.
  const asked = useRef(0);

  // When the dashboard is created and each time it is shown again; the order held is read then.
  const check = useCallback(() => {
    const ask = ++asked.current;
    const orderId = appStore.getState().deliveryReqOrder.orderId;
    // No order held: nothing to ask (the banner shows only for the order held).
    if (!hasOrder(orderId)) return;
    const riderLatLong = positionOf(appStore.getState().deliveryReqOrder.riderCoordinate);
    pickupDetails({ order_id: orderId, rider_lat_long: riderLatLong }, { quiet: true }).then(
      (reply) => {
        if (ask !== asked.current) return;
        const order = isRecord(reply.data) ? readDeliveryOrder(reply.data.order_details) : null;
        const underWay =
          reply.success &&
          order !== null &&
          (order.delivery_type === 'pickup' || order.delivery_type === 'dropoff');
        setOpenOrder(underWay ? String(orderId) : null);
      },
      // No answer: the banner stays as it was.
      () => undefined,
    );
  }, [appStore]);

  useEffect(() => {
    check();
    // The first focus is the creation's: asked already.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) check();
    });
    return () => {
      offBlur();
      offFocus();
      asked.current += 1;
    };
  }, [check, navigation]);

  // A delivery that just succeeded or was cancelled goes at once, before the service is asked.
  useEffect(
    () =>
      onDeliveryEnded((ended) => {
        if (String(ended) !== String(orderId)) return;
        asked.current += 1;
        setOpenOrder(null);
      }),
    [orderId],
  );

  if (openOrder === null || openOrder !== String(orderId)) return null;

  const resume = () => {
    // The background updates of this delivery, if the rider allowed them (nothing is asked here).
    void startBackgroundReporting();
    root.navigate('ProgressPickup');
  };

  return (
    <View testID="resume-banner" style={styles.banner} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{t('dashboard.deliveryInProgress')}</Text>
      <Pressable
        testID="resume-delivery"
        accessibilityRole="button"
        accessibilityLabel={t('dashboard.resume')}
        hitSlop={8}
        style={styles.button}
        onPress={resume}
      >
        <Text style={styles.buttonText}>{t('dashboard.resume')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: palette.secondaryBlack,
  },
  text: { ...fontFamily.medium, flex: 1, fontSize: fontSize.sm, color: palette.white },
  button: {
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: palette.yellow,
  },
  buttonText: { ...fontFamily.bold, fontSize: fontSize.sm, color: palette.black },
});
