import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '@navigation/routes';
import { toast } from '@platform/toast';
import { WebPageView } from '@platform/WebPageView';
import { developmentServiceOrigin } from '@service/settings';
import { confirmOpenApp } from '@ui/confirmOpenApp';
import { useOverlayWhile } from '@ui/LoadingOverlay';
import { MessagePopup } from '@ui/MessagePopup';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';

import { isPaymentAddress } from './paymentAddress';
import { outcomeOrigins, paymentOutcome } from './paymentOutcome';
import { reloadRiderAfterPayment } from './reloadRiderAfterPayment';
import { WalletTitleBar } from './WalletTitleBar';
import { t } from '@ui/texts/i18n';
import { useAppDispatch } from '@state/hooks';

/** How long the outcome's overlay stays before the screen moves on. */
export const OUTCOME_WAIT_MS = 10_000;

/**
 * "QRModule": the payment provider's page. The page's addresses tell the outcome ("status=S" paid,
 * "status=F" failed), but only those of the page's own origin or the service's; the first one that
 * does is acted on, once per visit. After "paid" the rider's details are reloaded, so the balance
 * shown is the service's.
 */
export function QRModuleScreen({ navigation, route }: RootStackScreenProps<'QRModule'>) {
  // An address the app may not open as a payment page opens nothing.
  const given = route.params?.paymentUrls ?? '';
  const address = isPaymentAddress(given) ? given : '';
  const origins = outcomeOrigins(address);
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);
  // Set once an outcome is acted on: later reports change nothing, and the phone's back key waits.
  const acted = useRef(false);
  // Set when the screen itself moves on after an outcome.
  const leaving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // What the screen waits for under the overlay, if anything; its hold goes with the screen.
  const [waiting, setWaiting] = useState<string | null>(null);
  useOverlayWhile(waiting);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Every way out (the chevron, the phone's back key, the browser's back) asks first.
  usePreventRemove(true, ({ data }) => {
    // The app's own reset to "Login" (a 401: the session is over) is never held up.
    if (leaving.current || isResetToLogin(data.action)) {
      navigation.dispatch(data.action);
      return;
    }
    if (acted.current) return;
    MessagePopup.show({
      title: t('wallet.confirmTitle'),
      message: t('wallet.cancelPayment'),
      actions: [
        {
          text: t('common.okay'),
          action: () => {
            MessagePopup.hide();
            leaving.current = true;
            navigation.dispatch(data.action);
          },
        },
        { text: t('common.cancel'), action: () => MessagePopup.hide() },
      ],
    });
  });

  const moveOn = (step: () => void) => {
    leaving.current = true;
    step();
  };

  const onAddressChange = (page: string) => {
    const outcome = paymentOutcome(page, origins);
    if (outcome === null || acted.current) return;
    acted.current = true;
    if (outcome === 'paid') void reloadRiderAfterPayment(dispatch);
    setWaiting(outcome === 'paid' ? t('wallet.paymentCompleting') : t('wallet.wait'));
    timer.current = setTimeout(() => {
      timer.current = null;
      setWaiting(null);
      if (outcome === 'failed') {
        moveOn(() => navigation.goBack());
        // Back on the dashboard the rider is told, rather than left to guess from the balance.
        toast.show(t('wallet.paymentNotCompleted'), 'long');
        return;
      }
      MessagePopup.show({
        title: t('wallet.eTransaction'),
        message: t('wallet.moneyAdded'),
        actions: [
          {
            text: t('common.okay'),
            action: () => {
              MessagePopup.hide();
              moveOn(() => navigation.reset({ index: 0, routes: [{ name: 'DashboardRoute' }] }));
            },
          },
        ],
        closeOnOverlayPress: false,
      });
    }, OUTCOME_WAIT_MS);
  };

  return (
    <View style={styles.screen}>
      <WalletTitleBar title={t('wallet.payment')} onBack={() => navigation.goBack()} />
      <View style={styles.page}>
        <WebPageView
          testID="payment-page"
          title={t('wallet.payment')}
          failedText={t('common.pageFailed')}
          url={address}
          style={styles.page}
          onLoadEnd={() => setLoading(false)}
          onAddressChange={onAddressChange}
          developmentOrigin={developmentServiceOrigin()}
          confirmApp={confirmOpenApp}
        />
        {loading && (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator
              size="large"
              color={palette.brandInk}
              testID="payment-page-loading"
              accessibilityLabel={t('common.loading')}
            />
          </View>
        )}
      </View>
    </View>
  );
}

function isResetToLogin(action: { type: string; payload?: object }): boolean {
  if (action.type !== 'RESET') return false;
  const routes = (action.payload as { routes?: { name?: unknown }[] } | undefined)?.routes;
  return routes?.length === 1 && routes[0]?.name === 'Login';
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  page: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
}));
