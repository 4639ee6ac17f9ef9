import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { setNewPassword } from '@queries/account';
import { useAction } from '@queries/useAction';
import type { RootStackScreenProps } from '@navigation/routes';
import { Button } from '@ui/Button';
import { Input, type InputChange } from '@ui/Input';
import { useStillHere } from '@navigation/hooks';
import { palette } from '@ui/palette';
import { showOkayMessage } from '@ui/showOkayMessage';
import { fontFamily, fontSize } from '@ui/textStyles';

import { newPasswordProblem } from './newPasswordProblem';
import { readRecoveryTarget } from './recoveryTarget';
import { RecoveryTitleBar } from './RecoveryTitleBar';
import { t } from '@ui/texts/i18n';

type PasswordForm = { password: string; confirmpassword: string };

/** Last recovery step: the new password, twice. */
export function CreateNewPasswordScreen({
  navigation,
  route,
}: RootStackScreenProps<'CreateNewPassword'>) {
  const stillHere = useStillHere();
  const target = readRecoveryTarget(route.params?.userDetail);
  const [form, setForm] = useState<PasswordForm>({ password: '', confirmpassword: '' });

  const onChange = ({ name, value }: InputChange) =>
    setForm((current) => ({ ...current, [name]: value }));

  // One at a time: a second press, tap or key while it runs sends nothing.
  const submitting = useAction(setNewPassword);
  const submit = async () => {
    const problem = newPasswordProblem(form.password, form.confirmpassword);
    if (problem) {
      showOkayMessage(problem.title, problem.message);
      return;
    }
    const answer = await submitting.run({
      email_or_phone: target.email_or_phone,
      type: target.type,
      new_password: form.password,
      confirm_password: form.confirmpassword,
    });
    // Told and acted on only where it was asked (the client has told a failure).
    if (!answer || !stillHere()) return;
    if (answer.success) {
      showOkayMessage(t('common.success'), t('recovery.passwordChanged'), () =>
        navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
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
      <RecoveryTitleBar title={t('recovery.newPasswordTitle')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.text}>{t('recovery.newPasswordText')}</Text>
        <Input
          name="password"
          label={t('recovery.newPassword')}
          value={form.password}
          onChange={onChange}
          icon={{ name: 'lock', type: 'MaterialCommunityIcons' }}
          password
        />
        <Input
          name="confirmpassword"
          label={t('recovery.confirmPassword')}
          value={form.confirmpassword}
          onChange={onChange}
          icon={{ name: 'lock', type: 'MaterialCommunityIcons' }}
          password
        />
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          busy={submitting.busy}
          text={t('common.submit')}
          testID="new-password-submit-button"
          onPress={() => void submit()}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 24, gap: 24 },
  text: {
    ...fontFamily.regular,
    fontSize: fontSize.md,
    color: palette.darkGray,
    textAlign: 'center',
  },
  bottom: { padding: 24 },
});
