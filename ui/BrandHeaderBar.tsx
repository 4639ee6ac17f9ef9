import { Image, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { brandLogo } from '../resources/img';

import { palette } from './palette';
import { themedStyles } from './themedStyles';
import { t } from './texts/i18n';

/** The yellow band with the brand mark across the top of the dashboard, inside the safe area. */
export function BrandHeaderBar() {
  return (
    <SafeAreaView edges={['top']} style={styles.band} testID="brand-header-bar">
      <View style={styles.row}>
        <Image
          source={brandLogo}
          resizeMode="contain"
          style={styles.logo}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('app.brand')}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = themedStyles(() => ({
  band: { backgroundColor: palette.yellow },
  row: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  // Fits the mark within 127 × 40, keeping its shape.
  logo: { width: 127, height: 40, maxWidth: 127, maxHeight: 40 },
}));
