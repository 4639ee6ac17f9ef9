/*
 * Tells the rider how an acceptance ended, in a window over the dashboard. A private frame
 * supplies the fading backdrop, the box and the label for screen readers; two windows fill it, and
 * one nullable value from the parent picks between them. Nothing here holds state: closing is only
 * a call to onClose, so a window stays up until the parent clears that value. The accepted window
 * also leads on into the delivery.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { useRootNavigation } from '@navigation/hooks';
import { startDelivery } from '@background/backgroundDelivery';
import { backdropColor } from '@ui/backdrop';
import { Button } from '@ui/Button';
import { Icon } from '@ui/Icon';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import type { AcceptResult } from './acceptOrder';
import { t } from '@ui/texts/i18n';

type WindowProps = { visible: boolean; onClose: () => void };

/**
 * The system's request to close, such as Android's back button, runs the same onClose as the
 * buttons. The backdrop has no press handler, so a tap beside the box does nothing.
 */
function ResultWindow({
  visible,
  title,
  onClose,
  testID,
  children,
}: WindowProps & { title: string; testID: string; children: ReactNode }) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** "Book Accepted": closes itself whenever the screen beneath loses focus. */
export function BookAcceptedModal({ visible, onClose }: WindowProps) {
  // Two navigators with separate jobs: this one belongs to the screen beneath and reports its
  // blur, while the root one opens the progress screen.
  const navigation = useNavigation();
  const root = useRootNavigation();
  // Listens only while visible. This component stays mounted when hidden, so without the check
  // every blur of the dashboard would call onClose, which in the request list also reloads it.
  // addListener returns its own unsubscriber, which serves as the effect's cleanup.
  useEffect(
    () => (visible ? navigation.addListener('blur', onClose) : undefined),
    [navigation, onClose, visible],
  );
  // The hit slop brings the 22-point close icon to a target of about 48 points (22 + 2 × 13).
  // Starting the delivery hands over both the navigation and onClose as callbacks, and the blur
  // may call onClose as well, so onClose has to bear a repeated call.
  return (
    <ResultWindow
      visible={visible}
      title={t('dashboard.bookAccepted')}
      onClose={onClose}
      testID="book-accepted"
    >
      <Pressable
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        hitSlop={13}
        testID="book-accepted-close"
      >
        <Icon name="close" type="AntDesign" size={22} iconStyle={styles.closeIcon} />
      </Pressable>
      <Icon name="check-circle" type="FontAwesome5" size={72} iconStyle={styles.illustration} />
      <Text style={styles.title} accessibilityRole="header">
        {t('dashboard.bookAccepted')}
      </Text>
      <Text style={styles.text}>{t('dashboard.scheduledNow')}</Text>
      <Button
        text={t('dashboard.startDelivery')}
        buttonStyle={styles.button}
        onPress={() => startDelivery(() => root.navigate('ProgressPickup'), onClose)}
      />
    </ResultWindow>
  );
}

/** "Conflicting Time": only its own button closes it. */
export function ConflictingTimeModal({ visible, onClose }: WindowProps) {
  // There is no blur listener here, so a change of focus beneath does not take this window down.
  return (
    <ResultWindow
      visible={visible}
      title={t('dashboard.conflictingTime')}
      onClose={onClose}
      testID="conflicting-time"
    >
      <Icon name="clock" type="FontAwesome5" size={72} iconStyle={styles.illustration} />
      <Text style={styles.title} accessibilityRole="header">
        {t('dashboard.conflictingTime')}
      </Text>
      <Text style={styles.text}>{t('dashboard.conflictingText')}</Text>
      <Button text={t('common.close')} buttonStyle={styles.button} onPress={onClose} />
    </ResultWindow>
  );
}

/** The window of an acceptance's outcome, or nothing. */
export function AcceptResultModal({
  kind,
  onClose,
}: {
  kind: AcceptResult | null;
  onClose: () => void;
}) {
  // Both windows stay mounted and compare the same value, so at most one is visible; null matches
  // neither.
  return (
    <>
      <BookAcceptedModal visible={kind === 'accepted'} onClose={onClose} />
      <ConflictingTimeModal visible={kind === 'conflict'} onClose={onClose} />
    </>
  );
}

/**
 * The buttons stretch across the box although it centres its children: 320 less 24 of padding on
 * each side leaves 272. The close icon is placed absolutely and takes no room in that column.
 */
const styles = themedStyles(() => ({
  backdrop: {
    flex: 1,
    backgroundColor: backdropColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 320,
    borderRadius: 20,
    backgroundColor: palette.white,
    padding: 24,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 12, right: 12 },
  closeIcon: { color: palette.darkGray },
  illustration: { color: palette.brandInk, marginVertical: 12 },
  title: {
    ...fontFamily.bold,
    fontSize: fontSize.lg,
    color: palette.black,
    marginTop: 8,
    textAlign: 'center',
  },
  text: {
    ...fontFamily.regular,
    fontSize: fontSize.md,
    color: palette.darkGray,
    textAlign: 'center',
    marginVertical: 12,
  },
  button: { alignSelf: 'stretch', marginTop: 8 },
}));
