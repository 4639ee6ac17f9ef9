import { Image, StyleSheet, View } from 'react-native';

import { brandLogo } from '@resources/img';
import { BackButton } from '@ui/BackButton';
import { palette } from '@ui/palette';
import { t } from '@ui/texts/i18n';

/**
 * The brand band at the top of the account screens: yellow, its lower right corner rounded. With
 * `back` it holds the screen's back button: in a browser there is no back key to leave by.
 */
export function Logo({ imgWidth = 180, back = false }: { imgWidth?: number; back?: boolean }) {
  return (
    <View style={styles.band} testID="brand-logo-band">
      {back && <BackButton containerStyle={styles.back} />}
      <Image
        source={brandLogo}
        accessibilityLabel={t('app.brand')}
        resizeMode="contain"
        style={{ width: imgWidth, height: imgWidth * 0.32 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: palette.yellow,
    marginRight: 40,
    borderBottomRightRadius: 60,
    paddingTop: 48,
    paddingBottom: 28,
    paddingHorizontal: 24,
    alignItems: 'flex-start',
  },
  back: { position: 'absolute', top: 12, left: 16 },
});
