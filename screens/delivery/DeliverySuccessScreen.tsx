import FontAwesome5 from '@ui/icons/FontAwesome5';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { useRootNavigation } from '@navigation/hooks';
import { forgetDeliveryTraces } from '@state/deliveryReqOrderSlice';
import { useAppDispatch, useAppSelector } from '@state/hooks';
import { Button } from '@ui/Button';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';
import { t } from '@ui/texts/i18n';

import { endDelivery } from '@background/backgroundDelivery';

/** The rider goes back to the dashboard on their own after this long. */
export const SUCCESS_RETURN_MS = 20_000;

function LoadingImage() {
  return (
    <View
      style={styles.image}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('delivery.deliverySuccessPicture')}
    >
      <View style={styles.badge}>
        <FontAwesome5 name="check" size={72} color={palette.onBrand} />
      </View>
    </View>
  );
}

function LoadingContent({ onHome }: { onHome: () => void }) {
  return (
    <View style={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {t('delivery.deliverySuccess')}
      </Text>
      <Text style={styles.text}>{t('delivery.goodsReceivedText')}</Text>
      <Button testID="go-home-button" text={t('delivery.goHome')} onPress={onHome} />
    </View>
  );
}

/** The delivery success screen ("Loading"): back to the dashboard by the button or after 20 s. */
export function DeliverySuccessScreen() {
  const navigation = useRootNavigation();
  const dispatch = useAppDispatch();
  const orderId = useAppSelector((state) => state.deliveryReqOrder.orderId);

  // The delivery is over: its photo and the rider's last position are not kept on the phone, and
  // no more position reports go out from the background.
  useEffect(() => {
    dispatch(forgetDeliveryTraces());
  }, [dispatch]);
  useEffect(() => endDelivery(orderId), [orderId]);

  useEffect(() => {
    const timer = setTimeout(
      () => navigation.reset({ index: 0, routes: [{ name: 'DashboardRoute' }] }),
      SUCCESS_RETURN_MS,
    );
    // Leaving by the button closes the screen, which ends the timer: no second reset.
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View testID="delivery-success" style={styles.screen}>
      <LoadingImage />
      <LoadingContent
        onHome={() => navigation.reset({ index: 0, routes: [{ name: 'DashboardRoute' }] })}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  image: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: palette.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flex: 1, paddingHorizontal: 24, justifyContent: 'center', gap: 8 },
  title: {
    ...fontFamily.bold,
    fontSize: fontSize.xl,
    color: palette.black,
    textAlign: 'center',
  },
  text: {
    ...fontFamily.regular,
    fontSize: fontSize.md,
    color: palette.darkGray,
    textAlign: 'center',
    marginBottom: 8,
  },
}));
