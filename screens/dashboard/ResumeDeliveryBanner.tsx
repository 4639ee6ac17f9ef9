import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRootNavigation } from '@navigation/hooks';
import { onDeliveryEnded, startBackgroundReporting } from '@background/backgroundDelivery';
import { onConfirmationSettled } from '@background/pendingSender';
import type { ServiceAnswer } from '@service/answer';
import { isRecord, type LooseRecord } from '@values/record';
import { followedTrackQuery } from '@queries/tracking';
import type { OrderId } from '@state/deliveryReqOrderSlice';
import { useAppSelector } from '@state/hooks';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';
import { t } from '@ui/texts/i18n';

import { readDeliveryOrder } from '@orders/orderRecord';

const hasOrder = (orderId: OrderId) => orderId !== 0 && orderId !== '' && orderId !== '0';

/** The position the check sends: the stored one when it is whole, else 0 and 0. */
function positionOf(stored: { latitude?: number; longitude?: number }) {
  const { latitude, longitude } = stored;
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : { latitude: 0, longitude: 0 };
}

/** Whether a tracking answer shows the order on one of its two legs. */
function underWay(answer: ServiceAnswer<LooseRecord>): boolean {
  const order = isRecord(answer.data) ? readDeliveryOrder(answer.data.order_details) : null;
  return (
    answer.success &&
    order !== null &&
    (order.delivery_type === 'pickup' || order.delivery_type === 'dropoff')
  );
}

/**
 * "Delivery in progress" with "Resume", above the request list while the rider holds an order
 * that the service's tracking shows on a leg. When the dashboard is created with an order held
 * (a restart mid-delivery, a login) it asks the service, quietly (a failed check shows nothing);
 * after that it follows every tracking answer the app receives (the progress screen's loads, the
 * background task's) and the end of a delivery here. "Resume" opens the progress screen, which
 * loads the current leg from the service.
 */
export function ResumeDeliveryBanner() {
  const root = useRootNavigation();
  const orderId = useAppSelector((state) => state.deliveryReqOrder.orderId);
  const storedPosition = useAppSelector((state) => state.deliveryReqOrder.riderCoordinate);
  // Asked once per dashboard, for the order held when it was created, at the position then.
  const [asked] = useState(() => (hasOrder(orderId) ? String(orderId) : null));
  const [askedFrom] = useState(() => positionOf(storedPosition));
  const followed = useQuery(
    followedTrackQuery(orderId, String(orderId) === asked ? askedFrom : null),
  );
  // The delivery's end here, and when: a tracking answer after it shows the order anew.
  const [ended, setEnded] = useState<{ order: string; at: number } | null>(null);

  useEffect(() => {
    const offEnded = onDeliveryEnded((order) => setEnded({ order: String(order), at: Date.now() }));
    // A "Goods Delivered" that went through on its own, later, ends the delivery too.
    const offSettled = onConfirmationSettled((settled, outcome) => {
      if (settled.leg !== 'dropoff' || outcome.kind !== 'done') return;
      setEnded({ order: String(settled.orderId), at: Date.now() });
    });
    return () => {
      offEnded();
      offSettled();
    };
  }, []);

  const endedSince =
    ended !== null && ended.order === String(orderId) && ended.at >= followed.dataUpdatedAt;
  const shown =
    hasOrder(orderId) && followed.data !== undefined && underWay(followed.data) && !endedSince;
  if (!shown) return null;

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

const styles = themedStyles(() => ({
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
}));
