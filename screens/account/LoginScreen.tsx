import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { log } from '@platform/log';
import type { RootStackScreenProps } from '@navigation/routes';
import { joinRiderTopicAgain } from '@notifications/index';
import { tokenStepSettled } from '@notifications/tokenStep';
import { getAppVersion, getTimeZone } from '@platform/appInfo';
import { loadSignIn } from '@queries/loadSignIn';
import { buildLoginRequest } from '@service/loginRequest';
import { loginRider } from '@service/operations';
import { useAppDispatch, useAppStore } from '@state/hooks';
import { removeSignInRecord, writeSignInRecord } from '@state/signInRecord';
import { resetUser, setUser } from '@state/userSlice';
import { Button } from '@ui/Button';
import { preloadIconFonts } from '@ui/Icon';
import { Input, type InputChange } from '@ui/Input';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { requireIdentifier } from '@ui/requireIdentifier';
import { showOkayMessage } from '@ui/showOkayMessage';
import { useContrast } from '@ui/contrast';
import { LANGUAGES, t, useLanguage } from '@ui/texts/i18n';
import { switchLanguage } from '@ui/texts/switchLanguage';
import { fontFamily, fontSize } from '@ui/textStyles';
import { asText } from '@values/record';

import { Header } from '@ui/Header';
import { Logo } from '@ui/Logo';

// The form's field glyphs: their fonts load with the app, so the first frame draws them.
export function preloadLoginFonts(): void {
  preloadIconFonts('FontAwesome', 'MaterialCommunityIcons', 'Ionicons');
}

// What a login ended with: signed in, waiting for approval, refused (with the message to tell),
// or (null) nothing to tell (the client or the log has it).
type Outcome = { kind: 'signedIn' } | { kind: 'pending' } | { kind: 'refused'; message: string };

type LoginForm = { email: string; password: string };

const EMPTY_FORM: LoginForm = { email: '', password: '' };

export function LoginScreen({ navigation, route }: RootStackScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  // A recovery that may have set the password hands on the account's identifier.
  const [form, setForm] = useState<LoginForm>(() => ({
    ...EMPTY_FORM,
    email: asText(route.params?.identifier),
  }));
  // Arriving here signs the rider out; a login waits for that removal so it cannot undo the new record.
  const signedOut = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    dispatch(resetUser());
    signedOut.current = removeSignInRecord().catch((error: unknown) =>
      log.warn('could not remove the sign-in record', error),
    );
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      dispatch(resetUser());
    }, [dispatch]),
  );

  const onChange = ({ name, value }: InputChange) =>
    setForm((current) => ({ ...current, [name]: value }));

  // Everything up to the record written happens under the overlay (the sign-in's declaration).
  const signInWork = (kind: 'email' | 'phone') => async (): Promise<Outcome | null> => {
    // Pressed before start-up has learnt the push token: wait for it (a little), then send what
    // it found; a step still unfinished by then counts as no token, never as an empty one.
    await tokenStepSettled();
    const heldToken = appStore.getState().user.fcmToken;
    const fcmToken = heldToken === '' ? null : heldToken;
    const answer = await loginRider(buildLoginRequest(form, kind, fcmToken, getTimeZone()));
    const data = answer.data;
    if (answer.success && data && data.token !== '') {
      try {
        await signedOut.current;
        await writeSignInRecord(data.token, fcmToken ?? '');
      } catch (error) {
        log.error('could not write the sign-in record', error);
        return null;
      }
      dispatch(setUser(data));
      // The topic was left at the last sign-out.
      joinRiderTopicAgain();
      return { kind: 'signedIn' };
    }
    if (!answer.success && data?.code === 'auth-003') return { kind: 'pending' };
    // A refusal, or an acceptance without a token (which could not sign anyone in).
    return { kind: 'refused', message: data?.message || answer.message };
  };
  const [busy, setBusy] = useState(false);
  const login = async () => {
    const kind = requireIdentifier(form.email);
    if (!kind) return;
    if (form.password === '') {
      showOkayMessage(t('common.required'), t('login.enterPassword'));
      return;
    }
    // One at a time: a second press, tap or key while it runs sends nothing (the sign-in's own
    // guard, in its runner).
    let outcome: Outcome | null | undefined;
    setBusy(true);
    try {
      const { runSignIn } = await loadSignIn();
      outcome = await runSignIn(signInWork(kind));
    } catch {
      // The service client has already shown what went wrong.
      outcome = null;
    }
    // A press while the sign-in ran did nothing: the running one ends the busy state.
    if (outcome === undefined) return;
    setBusy(false);
    if (!outcome) return;
    if (outcome.kind === 'signedIn') {
      navigation.reset({ index: 0, routes: [{ name: 'DashboardRoute' }] });
    } else if (outcome.kind === 'pending') {
      navigation.replace('AccountStatus');
    } else {
      showOkayMessage(t('login.failed'), outcome.message);
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Logo />
        <Header title={t('login.title')} />
        <View style={styles.form}>
          <Input
            name="email"
            label={t('login.identifier')}
            value={form.email}
            onChange={onChange}
            icon={{ name: 'envelope', type: 'FontAwesome' }}
            max={50}
            keyType="default"
          />
          <Input
            name="password"
            label={t('login.password')}
            value={form.password}
            onChange={onChange}
            icon={{ name: 'lock', type: 'MaterialCommunityIcons' }}
            password
          />
          <Pressable
            accessibilityRole="link"
            onPress={() => navigation.navigate('Forgotpassword')}
            style={styles.forgot}
          >
            <Text style={styles.forgotText}>{t('login.forgotPassword')}</Text>
          </Pressable>
          <Button
            busy={busy}
            text={t('login.login')}
            testID="login-button"
            onPress={() => void login()}
          />
        </View>
        <View style={styles.register}>
          <Text style={styles.registerText}>{t('login.registerPrompt')}</Text>
          <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Register')}>
            <Text style={styles.registerLink}>{t('login.registerLink')}</Text>
          </Pressable>
        </View>
        <LanguageSwitch />
        <Text style={styles.version} testID="app-version">
          {t('login.version', { version: getAppVersion() ?? '0.0.0' })}
        </Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * English or Filipino before signing in, kept like the profile menu's choice; beside it the
 * high-contrast look, for a rider who cannot read the standard one in the sun.
 */
function LanguageSwitch() {
  const { language } = useLanguage();
  const contrast = useContrast();
  return (
    <View style={styles.languages}>
      <View
        style={styles.languageGroup}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('login.language')}
        testID="language-switch"
      >
        {LANGUAGES.map((each) => (
          <Pressable
            key={each}
            accessibilityRole="radio"
            aria-checked={each === language}
            hitSlop={12}
            style={styles.languageChoice}
            onPress={() => {
              if (each !== language) void switchLanguage(each);
            }}
          >
            <Text style={[styles.languageText, each === language && styles.languageChosen]}>
              {each === 'en' ? t('login.english') : t('login.filipino')}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="contrast-switch"
        accessibilityRole="switch"
        accessibilityLabel={t('common.highContrast')}
        aria-checked={contrast.high}
        hitSlop={12}
        style={styles.languageChoice}
        onPress={() => void contrast.choose(!contrast.high)}
      >
        <Text style={[styles.languageText, contrast.high && styles.languageChosen]}>
          {t('common.highContrast')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, paddingBottom: 24 },
  form: { paddingHorizontal: 24, gap: 18 },
  forgot: { alignSelf: 'flex-end' },
  forgotText: { ...fontFamily.medium, fontSize: fontSize.sm, color: palette.brandInk },
  register: { flexDirection: 'row', justifyContent: 'center', marginTop: 28 },
  registerText: { ...fontFamily.regular, fontSize: fontSize.sm, color: palette.black },
  registerLink: { ...fontFamily.bold, fontSize: fontSize.sm, color: palette.orange },
  languages: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
    marginTop: 20,
  },
  languageGroup: { flexDirection: 'row', gap: 16 },
  languageChoice: { minHeight: 24, justifyContent: 'center', paddingHorizontal: 8 },
  languageText: { ...fontFamily.regular, fontSize: fontSize.sm, color: palette.darkGray },
  languageChosen: { ...fontFamily.bold, color: palette.black, textDecorationLine: 'underline' },
  version: {
    ...fontFamily.regular,
    fontSize: fontSize.xs,
    color: palette.darkGray,
    textAlign: 'center',
    marginTop: 'auto',
    paddingTop: 32,
  },
}));
