/*
 * Draws the window that reminds the rider of the daily cancellation limit, and supplies the window
 * look and close button that CancelDeliveryModal also uses. It holds no state: visibility comes
 * from the caller, and both ways out are reported back through callbacks. A change to the shared
 * styles or to the close button therefore shows in both windows.
 */
import FontAwesome from '@ui/icons/FontAwesome';
import FontAwesome5 from '@ui/icons/FontAwesome5';
import { Pressable, Text, View } from 'react-native';

import { Button } from '@ui/Button';
import { ModalWindow } from '@ui/ModalWindow';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';
import { t } from '@ui/texts/i18n';

export type CancellationReminderModalProps = {
  visible: boolean;
  /**
   * Reached from the close picture and from the window's own closing alike.
   */
  onClose: () => void;
  /**
   * The understood button calls this and not onClose, so the caller must clear visible itself if
   * the reminder is to go away.
   */
  onContinue: () => void;
};

/** The reminder of the daily limit, shown before every cancellation. */
export function CancellationReminderModal({
  visible,
  onClose,
  onContinue,
}: CancellationReminderModalProps) {
  return (
    <ModalWindow
      visible={visible}
      title={t('delivery.threeCancellations')}
      onClose={onClose}
      useNativeDriver
    >
      <View testID="cancellation-reminder" style={windowStyles.window}>
        <CloseButton onPress={onClose} testID="cancellation-reminder-close" />
        <View
          style={styles.illustration}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('delivery.reminder')}
        >
          <FontAwesome5 name="calendar-times" size={56} color={palette.brandInk} />
        </View>
        <Text style={windowStyles.title} accessibilityRole="header">
          {t('delivery.threeCancellations')}
        </Text>
        <Text style={styles.text}>{t('delivery.reminderText')}</Text>
        <Button testID="understood-button" text={t('delivery.understood')} onPress={onContinue} />
      </View>
    </ModalWindow>
  );
}

/** The close picture in a window's top right corner. */
export function CloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The slop adds 11 points on each side of a 26 point picture, so the area that takes a touch is
  // about 48 points across.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('common.close')}
      hitSlop={11}
      style={windowStyles.close}
      onPress={onPress}
    >
      <FontAwesome name="times-circle" size={26} color={palette.darkGray} />
    </Pressable>
  );
}

/**
 * The close picture starts 10 from the top and is 26 high, so it ends at 36, which is where
 * paddingTop lets the content begin. Change one of these and the title may run under the picture.
 */
export const windowStyles = themedStyles(() => ({
  window: {
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 20,
    paddingTop: 36,
    gap: 12,
  },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  title: {
    ...fontFamily.bold,
    fontSize: fontSize.lg,
    color: palette.black,
    textAlign: 'center',
  },
}));

const styles = themedStyles(() => ({
  illustration: { alignItems: 'center', paddingVertical: 8 },
  text: {
    ...fontFamily.regular,
    fontSize: fontSize.md,
    color: palette.darkGray,
    textAlign: 'center',
  },
}));
