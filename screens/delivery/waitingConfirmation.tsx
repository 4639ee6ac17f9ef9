import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RootStackNavigation } from '@navigation/routes';
import {
  dropPendingConfirmation,
  type OrderId,
  type PendingConfirmation,
} from '@state/deliveryReqOrderSlice';
import { useAppDispatch } from '@state/hooks';
import { MessagePopup } from '@ui/MessagePopup';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';
import { t } from '@ui/texts/i18n';

import { onConfirmationSettled } from '@background/pendingSender';

// A confirmation that is waiting for the network: its banner with the way to discard it, and the
// screen's move on once the app shell's sender got it through.

/**
 * Sent in the background (by the app shell's sender): the screen moves on as after a
 * confirmation that went through. A refusal was told in the popup; the leg stays.
 */
export function useMoveOnWhenSent(orderId: OrderId, navigation: RootStackNavigation): void {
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
}

/** The banner over the screen while a confirmation waits; nothing when none does. */
export function PendingBanner({ pending }: { pending: PendingConfirmation | null }) {
  const dispatch = useAppDispatch();
  if (!pending) return null;

  const discardPending = () => {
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

  return (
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
}

const styles = themedStyles(() => ({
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
}));
