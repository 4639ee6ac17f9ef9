/*
 * Takes a new password typed twice, checks it on the device, sends it for the account named in the
 * route's parameters and acts on the kind of outcome that comes back. A lost answer is remembered
 * between attempts and passed along with the next one, because the password may then have changed
 * already. Success and a possible success both lead to the login; other outcomes leave the rider
 * on the form.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@navigation/routes';
import { setNewPassword } from '@queries/account';
import { useAction } from '@queries/useAction';
import type { NewPasswordRequest } from '@service/operations';
import { tellServiceFailure } from '@service/failureNotice';
import { Button } from '@ui/Button';
import { Input, type InputChange } from '@ui/Input';
import { useStillHere } from '@navigation/hooks';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { showOkayMessage } from '@ui/showOkayMessage';
import { fontFamily, fontSize } from '@ui/textStyles';

import { newPasswordProblem } from './newPasswordProblem';
import { readRecoveryTarget } from './recoveryTarget';
import { sendNewPassword } from './sendNewPassword';
import { RecoveryTitleBar } from './RecoveryTitleBar';
import { t } from '@ui/texts/i18n';

/**
 * The field names must match the `name` of the two inputs below, since `onChange` writes by that
 * name.
 */
type PasswordForm = { password: string; confirmpassword: string };

/** Last recovery step: the new password, twice. */
export function CreateNewPasswordScreen({
  navigation,
  route,
}: RootStackScreenProps<'CreateNewPassword'>) {
  const stillHere = useStillHere();
  const target = readRecoveryTarget(route.params?.userDetail);
  const [form, setForm] = useState<PasswordForm>({ password: '', confirmpassword: '' });
  // An answer of this screen was lost: the service may have set the password already.
  const answerLost = useRef(false);

  // Builds on the current form, so a change to one field keeps the other: "abc" for `password`
  // leaves `confirmpassword` as it was.
  const onChange = ({ name, value }: InputChange) =>
    setForm((current) => ({ ...current, [name]: value }));

  // One at a time: a second press, tap or key while it runs sends nothing.
  const submitting = useAction({
    ...setNewPassword,
    // Must stay after the spread: it replaces the `mutationFn` of `setNewPassword` and keeps its
    // other options.
    mutationFn: ({ request, lost }: { request: NewPasswordRequest; lost: boolean }) =>
      sendNewPassword(request, lost),
  });
  const submit = async () => {
    // Checked before the action runs, so a problem sends nothing and the typed values stay.
    const problem = newPasswordProblem(form.password, form.confirmpassword);
    if (problem) {
      showOkayMessage(problem.title, problem.message);
      return;
    }
    const outcome = await submitting.run({
      request: {
        email_or_phone: target.email_or_phone,
        type: target.type,
        new_password: form.password,
        confirm_password: form.confirmpassword,
      },
      lost: answerLost.current,
    });
    // Not run (a press while one ran), or failed in a way the client told.
    if (outcome === undefined) return;
    // Asked after the wait, because the rider may have left the screen while the request ran.
    const here = stillHere();
    if (outcome.kind === 'failed') {
      // Only ever set, never cleared: if attempt one loses its answer and attempt two fails
      // otherwise, attempt three still sends `lost: true`. It is a ref because nothing drawn
      // depends on it.
      if (outcome.lost) answerLost.current = true;
      tellServiceFailure(outcome.error, here);
      return;
    }
    // Told and acted on only where it was asked.
    if (!here) return;
    if (outcome.kind === 'changed') {
      // The reset leaves the login as the only route, so going back cannot reopen the recovery
      // steps. It waits in the message's callback.
      showOkayMessage(t('common.success'), t('recovery.passwordChanged'), () =>
        navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
      );
    } else if (outcome.kind === 'mayBeSet') {
      // The login, ready for the new password.
      showOkayMessage(t('common.attention'), t('recovery.passwordMayBeSet'), () =>
        navigation.reset({
          index: 0,
          routes: [{ name: 'Login', params: { identifier: target.email_or_phone } }],
        }),
      );
    } else {
      // Any other outcome only shows its message; the form stays filled for another try.
      showOkayMessage(t('common.warning'), outcome.message);
    }
  };

  // The button sits outside the scroll view, so it stays in place below the fields while they
  // scroll.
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
