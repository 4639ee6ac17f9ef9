import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';

import { sendRecoveryCode } from '@queries/account';
import { useAction } from '@queries/useAction';
import type { RootStackScreenProps } from '@navigation/routes';
import { Button } from '@ui/Button';
import { Input } from '@ui/Input';
import { useStillHere } from '@navigation/hooks';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { requireIdentifier } from '@ui/requireIdentifier';
import { showOkayMessage } from '@ui/showOkayMessage';
import { fontFamily, fontSize } from '@ui/textStyles';

import { RecoveryTitleBar } from './RecoveryTitleBar';
import { t } from '@ui/texts/i18n';

/** First recovery step: the rider's e-mail address or mobile number, and a code sent to it. */
export function ForgotPasswordScreen({ navigation }: RootStackScreenProps<'Forgotpassword'>) {
  const stillHere = useStillHere();
  const [entry, setEntry] = useState('');

  // One at a time: a second press, tap or key while it runs sends nothing.
  const sending = useAction(sendRecoveryCode);
  const sendCode = async () => {
    const type = requireIdentifier(entry);
    if (!type) return;
    // The service looks the account up by the entry exactly as typed.
    const userDetail = { type, email_or_phone: entry };
    const answer = await sending.run(userDetail);
    // Told and acted on only where it was asked (the client has told a failure).
    if (!answer || !stillHere()) return;
    if (answer.success) {
      showOkayMessage(t('recovery.otpSent'), answer.message, () =>
        navigation.navigate('ForgotOtpVerification', { userDetail }),
      );
    } else {
      showOkayMessage(t('common.warning'), answer.message);
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <RecoveryTitleBar title={t('recovery.forgotTitle')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.text}>{t('recovery.forgotText')}</Text>
        <Input
          name="email_or_phone"
          label={t('login.identifier')}
          value={entry}
          onChange={({ value }) => setEntry(value)}
          icon={{ name: 'envelope', type: 'FontAwesome' }}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          busy={sending.busy}
          text={t('recovery.sendOtp')}
          testID="send-otp-button"
          onPress={() => void sendCode()}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 24, gap: 24 },
  text: {
    ...fontFamily.regular,
    fontSize: fontSize.md,
    color: palette.darkGray,
    textAlign: 'center',
  },
  bottom: { padding: 24 },
}));
