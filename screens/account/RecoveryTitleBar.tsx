import { Text, View } from 'react-native';

import { BackButton } from '@ui/BackButton';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

/** The recovery screens' title bar: the back button at the left, the title centred beside it. */
export function RecoveryTitleBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <BackButton />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {/* Balances the back button so the title sits in the middle of the bar. */}
      <View style={styles.balance} />
    </View>
  );
}

const styles = themedStyles(() => ({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: {
    ...fontFamily.bold,
    flex: 1,
    fontSize: fontSize.mlg,
    color: palette.black,
    textAlign: 'center',
  },
  balance: { width: 30 },
}));
