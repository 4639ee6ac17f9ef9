import { Image, View } from 'react-native';

import { brandLogo } from '@resources/img';
import { BackButton } from '@ui/BackButton';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { t } from '@ui/texts/i18n';

/** The brand band at the top of the account screens: yellow, its lower right corner rounded. */
export function Logo({ imgWidth = 180 }: { imgWidth?: number }) {
  return (
    <View style={styles.band} testID="brand-logo-band">
      <Image
        source={brandLogo}
        accessibilityLabel={t('app.brand')}
        resizeMode="contain"
        style={{ width: imgWidth, height: imgWidth * 0.32 }}
      />
    </View>
  );
}

/**
 * The back button over the brand band's corner, placed beside the screen's scrolling form so that
 * it stays in reach however far the form is scrolled (a browser has no back key to leave by).
 */
export function FloatingBackButton() {
  return <BackButton containerStyle={styles.back} />;
}

const styles = themedStyles(() => ({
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
}));
