/*
 * Lists the kinds of government ID over the whole screen and picks a photo for the tapped one. A
 * tap reports the kind to the owner straight away and opens the photo-source sheet; the picked
 * photo then goes to the owner through `onPicked`. The panel neither stores nor uploads anything,
 * and it relies on the owner to unmount it when `setVisible(false)` is called or a photo has
 * arrived.
 */
import FontAwesome from '@ui/icons/FontAwesome';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickedPhoto } from '@platform/imagePicker';
import { BackButton } from '@ui/BackButton';
import { useInFlight } from '@ui/inFlight';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import { ImagePickerModal } from './ImagePickerModal';
import { openAppSettings, pickPhoto, type PhotoSource } from '@ui/pickPhoto';
import type { IdentityType } from './registrationRecords';
import { t } from '@ui/texts/i18n';

/**
 * The labels are getters so that they are translated when read, not at import. The `value` is what
 * gets stored and sent; the identification screen also searches this list by it to label the
 * filled row.
 */
export const IDENTITY_KINDS: { label: string; value: IdentityType }[] = [
  {
    get label() {
      return t('registration.kindDriversLicense');
    },
    value: 'drivers-license',
  },
  {
    get label() {
      return t('registration.kindSss');
    },
    value: 'sss',
  },
  {
    get label() {
      return t('registration.kindVoters');
    },
    value: 'voters',
  },
  {
    get label() {
      return t('registration.kindNational');
    },
    value: 'national',
  },
];

export type OmsIdOptionsProps = {
  /** Closes (false) the panel. */
  setVisible: (visible: boolean) => void;
  /** Takes the picked government ID photo. */
  onPicked: (photo: PickedPhoto) => void;
  /**
   * Called on the tap of a kind, before there is a photo, so it may be called several times with
   * the last kind standing.
   */
  setIdentityType: (type: IdentityType) => void;
};

/** The government ID kinds, over the whole screen; a kind opens the photo-source sheet. */
export function OmsIdOptions({ setVisible, onPicked, setIdentityType }: OmsIdOptionsProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // The back key closes the panel (the sheet, while open, takes it first).
  useEffect(() => {
    // Registered when the panel mounts. The sheet registers later, when it becomes visible, and
    // the newest listener is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setVisible(false);
      // Handled here, so the key closes the panel without also leaving the screen beneath it.
      return true;
    });
    return () => subscription.remove();
  }, [setVisible]);

  // One pick at a time: a second tap while the chooser is open opens no second one.
  const picking = useInFlight();
  const pick = async (source: PhotoSource) => {
    // The callback runs from the message shown after a camera refusal. The panel is closed first,
    // so the rider returns from the settings page to the identification screen.
    const photo = await pickPhoto(source, () => {
      setVisible(false);
      openAppSettings();
    });
    // After a cancelled pick the panel and its sheet stay, and another source or kind can be
    // chosen.
    if (!photo) return;
    // Not awaited: this guard ends with the pick, and the owner runs the upload under a guard of
    // its own.
    onPicked(photo);
  };

  return (
    <View style={styles.panel} testID="government-id-options">
      <View style={styles.titleRow}>
        <BackButton onPress={() => setVisible(false)} testID="government-id-options-back" />
        <Text style={styles.title} accessibilityRole="header">
          {t('registration.selectGovernmentId')}
        </Text>
        <View style={styles.balance} />
      </View>
      <FlatList
        data={IDENTITY_KINDS}
        keyExtractor={(kind) => kind.value}
        renderItem={({ item }) => (
          <Pressable
            testID={`government-id-${item.value}`}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            style={styles.row}
            onPress={() => {
              // Set before the sheet opens. If the pick is cancelled and another kind tapped, that
              // later kind replaces this one.
              setIdentityType(item.value);
              setSheetOpen(true);
            }}
          >
            <Text style={styles.label}>{item.label}</Text>
            <FontAwesome name="chevron-right" size={14} color={palette.darkGray} />
          </Pressable>
        )}
      />
      <ImagePickerModal
        visible={sheetOpen}
        onClose={closeSheet}
        onPick={(source) => void picking.run(() => pick(source))}
        testID="government-id-picker"
      />
    </View>
  );
}

/**
 * Stacked at 400: above the screen's content, below the sheet's 500. `balance` offsets the back
 * button so that the title stays centred.
 */
const styles = themedStyles(() => ({
  panel: {
    ...StyleSheet.absoluteFill,
    zIndex: 400,
    elevation: 400,
    backgroundColor: palette.white,
    paddingTop: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 50 },
  title: {
    ...fontFamily.bold,
    flex: 1,
    fontSize: fontSize.mlg,
    color: palette.black,
    textAlign: 'center',
  },
  balance: { width: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 18,
    borderBottomWidth: 1,
    borderBottomColor: palette.searchBar,
  },
  label: { ...fontFamily.medium, fontSize: fontSize.md, color: palette.black },
}));
