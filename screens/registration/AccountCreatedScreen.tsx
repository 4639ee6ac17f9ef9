/*
 * Shows the closing page of a registration and gives it two ways off, the okay button and the
 * hardware back key, which both put the login in place of the whole navigation history. The back
 * key is held only while the screen is mounted.
 */
import FontAwesome from '@ui/icons/FontAwesome';
import { useEffect } from 'react';
import { BackHandler, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@navigation/routes';
import { Button } from '@ui/Button';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';
import { t } from '@ui/texts/i18n';

/** The end of a registration: the application waits for approval; the way out is the login. */
export function AccountCreatedScreen({ navigation }: RootStackScreenProps<'AccountCreated'>) {
  useEffect(() => {
    const toLogin = () => {
      // A reset leaves Login as the single route, index 0, so nothing stays under it to go back
      // to; a plain navigate would keep the earlier screens in the history.
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
      // True marks the press as handled; otherwise React Native would go on to the listeners added
      // earlier and then to its default back action.
      return true;
    };
    // The back key leads to the login too, never back into the registration screens.
    const subscription = BackHandler.addEventListener('hardwareBackPress', toLogin);
    // Left in place, the listener would outlive the screen and send back presses made elsewhere to
    // the login.
    return () => subscription.remove();
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <View
        style={styles.picture}
        accessibilityLabel={t('registration.applicationSent')}
        accessible
      >
        <FontAwesome name="check-circle" size={120} color={palette.brandInk} />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        {t('registration.accountCreated')}
      </Text>
      <Text style={styles.text}>{t('registration.pendingApproval')}</Text>
      <Button
        text={t('common.okay')}
        testID="account-created-okay"
        buttonStyle={styles.button}
        onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Login' }] })}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: {
    flex: 1,
    backgroundColor: palette.white,
    justifyContent: 'center',
    padding: 24,
    gap: 20,
  },
  picture: { alignItems: 'center' },
  heading: { ...fontFamily.bold, fontSize: fontSize.xl, color: palette.black, textAlign: 'center' },
  text: {
    ...fontFamily.regular,
    fontSize: fontSize.md,
    color: palette.darkGray,
    textAlign: 'center',
  },
  button: { marginTop: 12, alignSelf: 'stretch' },
}));
