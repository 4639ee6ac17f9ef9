/*
 * Offers the photo library and the camera in a sheet at the bottom edge and reports the tapped
 * source through `onPick`. It picks nothing and does not close itself after a choice: the owner
 * holds `visible` and decides when the sheet goes. While visible it also takes the back key, which
 * it turns into `onClose`.
 */
import FontAwesome from '@ui/icons/FontAwesome';
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { backdropColor } from '@ui/backdrop';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import type { PhotoSource } from '@ui/pickPhoto';
import { t } from '@ui/texts/i18n';

export type ImagePickerModalProps = {
  visible: boolean;
  onClose: () => void;
  onPick: (source: PhotoSource) => void;
  testID?: string;
};

/**
 * The labels are getters, so the text is looked up at each read during a render and not once when
 * the module loads.
 */
const CHOICES: { source: PhotoSource; label: string; icon: 'folder' | 'camera' }[] = [
  {
    source: 'library',
    get label() {
      return t('registration.library');
    },
    icon: 'folder',
  },
  {
    source: 'camera',
    get label() {
      return t('registration.camera');
    },
    icon: 'camera',
  },
];

/**
 * The photo-source sheet from the bottom edge. Drawn in the screen rather than as a system modal,
 * so the app's message popup (a camera refusal) shows above it; the back key or a tap beside the
 * sheet closes it.
 */
export function ImagePickerModal({
  visible,
  onClose,
  onPick,
  testID = 'image-picker-modal',
}: ImagePickerModalProps) {
  // Listens just while the sheet is visible; a hidden sheet stays mounted and must leave the back
  // key to the screen. Keep `onClose` stable, or the listener is replaced on each render.
  useEffect(() => {
    if (!visible) return;
    // React Native asks the newest listener first, so a sheet opened over a panel is closed before
    // the panel is.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // Marks the key as handled, so older listeners and the default back action do not run.
      return true;
    });
    return () => subscription.remove();
  }, [visible, onClose]);

  // Comes after the effect because hooks must run in the same order on every render, hidden or
  // not.
  if (!visible) return null;
  return (
    <View style={styles.layer} testID={testID}>
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onClose}
      />
      <View style={styles.sheet} role="dialog" accessibilityLabel={t('registration.selectPhoto')}>
        {CHOICES.map((choice) => (
          <Pressable
            key={choice.source}
            testID={`${testID}-${choice.source}`}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            style={styles.choice}
            onPress={() => onPick(choice.source)}
          >
            <FontAwesome name={choice.icon} size={32} color={palette.brandInk} />
            <Text style={styles.label}>{choice.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The layer fills its parent and stacks at 500, above the ID panel's 400. The backdrop is
 * positioned absolutely, so `flex-end` places just the sheet.
 */
const styles = themedStyles(() => ({
  layer: { ...StyleSheet.absoluteFill, zIndex: 500, elevation: 500, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: backdropColor },
  sheet: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 28,
  },
  choice: { alignItems: 'center', gap: 8, padding: 12, minWidth: 96 },
  label: { ...fontFamily.medium, fontSize: fontSize.md, color: palette.black },
}));
