/*
 * Shows a fixed notice, made of an illustration, a heading and three lines of text, with one
 * button that leads to the login. It keeps no state and sends no request, and its wording comes
 * from the translation keys passed to `t`.
 */
import { Image, ScrollView, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@navigation/routes';
import { accountStatusIllustration } from '@resources/img';
import { Button } from '@ui/Button';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { t } from '@ui/texts/i18n';
import { fontFamily, fontSize } from '@ui/textStyles';

/**
 * Translation keys, not texts: they are looked up at each render. Each also serves as the React
 * key of its line, so a key may not appear twice.
 */
const LINES = ['accountStatus.line1', 'accountStatus.line2', 'accountStatus.line3'] as const;

/** Shown instead of the dashboard when the account is still waiting for approval. */
export function AccountStatusScreen({ navigation }: RootStackScreenProps<'AccountStatus'>) {
  // The button replaces this screen instead of pushing the login on top, so going back from the
  // login does not return here.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Image
        source={accountStatusIllustration}
        style={styles.illustration}
        resizeMode="contain"
        accessibilityLabel={t('accountStatus.illustration')}
      />
      <Text style={styles.heading} accessibilityRole="header">
        {t('accountStatus.heading')}
      </Text>
      <View style={styles.paragraph}>
        {LINES.map((line) => (
          <Text key={line} style={styles.line}>
            {t(line)}
          </Text>
        ))}
      </View>
      <Button
        text={t('accountStatus.backToLogin')}
        textStyle={styles.buttonText}
        buttonStyle={styles.button}
        onPress={() => navigation.replace('Login')}
      />
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` stretches the content to at least the height of the screen, which gives
 * `justifyContent` room to centre it; longer content still scrolls.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 20 },
  illustration: { width: '100%', height: 260 },
  heading: { ...fontFamily.bold, fontSize: fontSize.lg, color: palette.black, textAlign: 'center' },
  paragraph: { alignItems: 'center' },
  line: {
    ...fontFamily.regular,
    fontSize: fontSize.md,
    color: palette.darkGray,
    textAlign: 'center',
  },
  button: { marginTop: 12 },
  buttonText: { color: palette.black },
}));
