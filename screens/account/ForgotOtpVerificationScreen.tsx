import MaterialCommunityIcons from '@ui/icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@navigation/routes';
import { sendRecoveryCode, verifyRecoveryCode } from '@queries/account';
import { useAction } from '@queries/useAction';
import { CodeEntry } from '@platform/CodeEntry';
import { brandLogo } from '@resources/img';
import { BackButton } from '@ui/BackButton';
import { Button } from '@ui/Button';
import { useStillHere } from '@navigation/hooks';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { showOkayMessage } from '@ui/showOkayMessage';
import { fontFamily, fontSize } from '@ui/textStyles';

import { readRecoveryTarget } from './recoveryTarget';
import { t } from '@ui/texts/i18n';

/** How long the rider waits before a code can be sent again. */
export const RESEND_WAIT_SECONDS = 180;
/**
 * The entry and the check in submit share this number, so the two cannot disagree on when a code
 * is complete.
 */
const CODE_LENGTH = 4;
/**
 * Sent as `platform` with a resend; the first request, from ForgotPasswordScreen, has no such
 * field.
 */
const RESEND_PLATFORM = 'dm-resd-otp';

/** Second recovery step: the 4-digit code, with a resend after the wait. */
export function ForgotOtpVerificationScreen({
  navigation,
  route,
}: RootStackScreenProps<'ForgotOtpVerification'>) {
  const stillHere = useStillHere();
  const target = readRecoveryTarget(route.params?.userDetail);
  const [code, setCode] = useState('');
  const [seconds, setSeconds] = useState(RESEND_WAIT_SECONDS);

  // A one-second timer while there is time left; it stops at 0 and when the screen closes.
  const counting = seconds > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setSeconds((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  // One at a time: a second press, tap or key while it runs sends nothing.
  const resending = useAction(sendRecoveryCode);
  const resend = async () => {
    setCode('');
    setSeconds(RESEND_WAIT_SECONDS);
    const answer = await resending.run({ ...target, platform: RESEND_PLATFORM });
    // Told and acted on only where it was asked (the client has told a failure).
    if (!answer || !stillHere()) return;
    if (answer.success) showOkayMessage(t('common.success'), answer.message);
    else showOkayMessage(t('common.warning'), answer.message, () => navigation.goBack());
  };

  // One at a time: a second press, tap or key while it runs sends nothing.
  const verifying = useAction(verifyRecoveryCode);
  const submit = async () => {
    if (code.length !== CODE_LENGTH) {
      showOkayMessage(t('recovery.otpRequired'), t('recovery.enterOtp'));
      return;
    }
    const answer = await verifying.run({
      email_or_phone: target.email_or_phone,
      type: target.type,
      otp: code,
    });
    // Told and acted on only where it was asked (the client has told a failure).
    if (!answer || !stillHere()) return;
    if (answer.success) navigation.replace('CreateNewPassword', { userDetail: target });
    else showOkayMessage(t('common.warning'), answer.message);
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {/* Back to the address, to correct it: a browser has no back key to leave by. */}
      <BackButton />
      <Image
        source={brandLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={t('app.brand')}
      />
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {t('recovery.verificationTitle')}
        </Text>
        <MaterialCommunityIcons name="shield-key-outline" size={40} color={palette.brandInk} />
      </View>
      <Text style={styles.instruction}>
        {t('recovery.pinSentTo')}
        {target.type === 'email' ? t('recovery.toEmail') : t('recovery.toMobile')}
      </Text>
      <CodeEntry
        value={code}
        onChange={setCode}
        length={CODE_LENGTH}
        autoFocus
        accessibilityLabel={t('recovery.codeEntry')}
        testID="otp-entry"
      />
      <View style={styles.resend}>
        {seconds > 0 ? (
          <Text style={styles.wait} testID="resend-countdown">
            {t('recovery.resendIn', { seconds })}
          </Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: resending.busy, busy: resending.busy }}
            disabled={resending.busy}
            accessibilityLabel={t('recovery.resendOtp')}
            onPress={() => void resend()}
          >
            <Text style={styles.resendLink}>{t('recovery.resendOtp')}</Text>
          </Pressable>
        )}
      </View>
      <Button
        busy={verifying.busy}
        text={t('common.submit')}
        testID="otp-submit-button"
        onPress={() => void submit()}
      />
    </ScrollView>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 24, gap: 24 },
  logo: { width: 160, height: 52, alignSelf: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...fontFamily.bold, fontSize: fontSize.xl, color: palette.black },
  instruction: { ...fontFamily.regular, fontSize: fontSize.md, color: palette.darkGray },
  resend: { alignItems: 'center' },
  wait: { ...fontFamily.regular, fontSize: fontSize.sm, color: palette.darkGray },
  resendLink: { ...fontFamily.bold, fontSize: fontSize.sm, color: palette.brandInk },
}));
