/*
 * Draws the fixed band at the top of the rider's profile, with a bar for going back and a large
 * vehicle icon below it; it takes no props and keeps no state.
 */
import { Text, View } from 'react-native';

import { BackButton } from '@ui/BackButton';
import { Icon } from '@ui/Icon';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';
import { t } from '@ui/texts/i18n';

/** The profile's wide vehicle band with the back button and the title "About". */
export function ProfileBanner() {
  return (
    <View style={styles.banner} testID="profile-banner">
      <View style={styles.bar}>
        <BackButton />
        <Text style={styles.title} accessibilityRole="header">
          {t('activity.about')}
        </Text>
        <View style={styles.balance} />
      </View>
      <Icon name="motorcycle" type="FontAwesome" size={96} iconStyle={styles.vehicle} />
    </View>
  );
}

/**
 * The title's flex of 1 takes the width left between the back button and the empty 30-wide view.
 * Its text is centred in the bar only while those two widths match, so change them together.
 */
const styles = themedStyles(() => ({
  banner: { height: 180, backgroundColor: palette.yellow, paddingTop: 12 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: {
    flex: 1,
    ...fontFamily.bold,
    fontSize: fontSize.mlg,
    color: palette.black,
    textAlign: 'center',
  },
  // Keeps the title centred against the back button.
  balance: { width: 30 },
  vehicle: { color: palette.secondaryBlack, alignSelf: 'center', marginTop: 8, opacity: 0.85 },
}));
