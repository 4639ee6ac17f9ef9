import Ionicons from '@ui/icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ModalWindow } from '@ui/ModalWindow';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';
import { t } from '@ui/texts/i18n';

export type WalletSheetProps = {
  visible: boolean;
  title: string;
  /** The close icon and the phone's back key. */
  onClose: () => void;
  testID?: string;
  children: ReactNode;
  /** Drawn over the sheet, inside its window (a picker of its own). */
  above?: ReactNode;
};

/** The wallet's sheets: a window sliding in over a dimmed screen, its title with a close icon. */
export function WalletSheet({
  visible,
  title,
  onClose,
  testID,
  children,
  above,
}: WalletSheetProps) {
  return (
    <ModalWindow visible={visible} title={title} onClose={onClose} backdropOpacity={0.5}>
      <View style={styles.sheet} testID={testID}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            hitSlop={12}
            onPress={onClose}
          >
            <Ionicons name="close" size={24} color={palette.black} />
          </Pressable>
        </View>
        {children}
      </View>
      {above}
    </ModalWindow>
  );
}

const styles = themedStyles(() => ({
  sheet: { backgroundColor: palette.white, borderRadius: 16, padding: 20 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { ...fontFamily.bold, flex: 1, fontSize: fontSize.mlg, color: palette.black },
}));
