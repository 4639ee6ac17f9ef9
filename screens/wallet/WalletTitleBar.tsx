import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { BackButton } from '@ui/BackButton';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

export type WalletTitleBarProps = {
  title: string;
  /** Runs instead of going back one screen. */
  onBack?: () => void;
  /** A control at the right end (30 wide, like the back button). */
  right?: ReactNode;
};

/** The wallet and bank screens' bar: back button, centred title, an optional control at the right. */
export function WalletTitleBar({ title, onBack, right }: WalletTitleBarProps) {
  return (
    <View style={styles.bar}>
      <BackButton onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = themedStyles(() => ({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: palette.white,
  },
  title: {
    ...fontFamily.bold,
    flex: 1,
    fontSize: fontSize.mlg,
    color: palette.black,
    textAlign: 'center',
    // A wrapped title keeps clear of the back button.
    marginHorizontal: 8,
  },
  side: { width: 30, alignItems: 'flex-end' },
}));
