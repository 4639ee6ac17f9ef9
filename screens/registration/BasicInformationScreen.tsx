/*
 * Collects a rider's personal details and photo in one form with two modes, chosen by a route
 * parameter. While registering, the form and photo live in the shared application state, and the
 * next button checks them and hands them to the Identification screen without sending a request.
 * When editing, they live in this component, start from the held account and go out through the
 * profile update, whose success leads back to the dashboard. The state pair for the mode is picked
 * at each render, so the handlers and fields below work on form and photo without knowing which
 * one they have.
 */
import FontAwesome from '@ui/icons/FontAwesome';
import { useCallback, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';

import type { RootStackScreenProps } from '@navigation/routes';
import type { PickedPhoto } from '@platform/imagePicker';
import { updateProfile } from '@queries/account';
import { useInFlight } from '@ui/inFlight';
import { useAction } from '@queries/useAction';
import type { UpdateProfileRequest } from '@service/operations';
import { useAppSelector } from '@state/hooks';
import type { RiderAccount } from '@state/riderAccount';
import { Button } from '@ui/Button';
import { CheckBox } from '@ui/CheckBox';
import { Input, type InputChange } from '@ui/Input';
import { useStillHere } from '@navigation/hooks';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { showOkayMessage } from '@ui/showOkayMessage';
import { fontFamily, fontSize } from '@ui/textStyles';

import { Header } from '@ui/Header';
import { FloatingBackButton, Logo } from '@ui/Logo';
import { useApplication } from './application';
import { profileProblem, registrationProblem, type BasicForm } from './formProblems';
import { ImagePickerModal } from './ImagePickerModal';
import { legalPageUrl, PRIVACY_PATH, TERMS_PATH } from './legalPages';
import { pickPhoto, type PhotoSource } from '@ui/pickPhoto';
import type { RegistrationDetails } from './registrationRecords';
import { t } from '@ui/texts/i18n';

/**
 * Width and height of the photo and of its placeholder; the styles halve it for the corner radius,
 * 75 / 2 = 37.5, which turns the square into a circle.
 */
const AVATAR = 75;

/**
 * Anything but a string, such as undefined, null or a number, becomes the empty string, so an
 * input always gets text. A phone held as the number 123 would count as no phone at all.
 */
function heldText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The form starts from the held account record (empty while registering), the password empty. */
function startForm(held: RiderAccount): BasicForm {
  // The names differ between the two sides: the account's phone and city are phone_number and
  // location in the form, and update turns location back into city when it sends.
  return {
    full_name: heldText(held.full_name),
    phone_number: heldText(held.phone),
    password: '',
    location: heldText(held.city),
    email: heldText(held.email),
  };
}

/** The personal details: the first registration screen, and the profile editor (`isEdit`). */
export function BasicInformationScreen({ navigation, route }: RootStackScreenProps<'Register'>) {
  const stillHere = useStillHere();
  // Only an explicit true opens the editor; without params, or with the flag left out, the screen
  // is a registration.
  const isEdit = route.params?.isEdit === true;
  const held = useAppSelector((state) => state.user.userdata);
  // The profile editor's form is its own; a registration's is the application's, shared with the
  // next screens, so that going back to fix it finds everything typed and picked.
  const [editForm, setEditForm] = useState<BasicForm>(() => startForm(held));
  // Null means that no new picture was picked here, not that the account has none: the held
  // picture is still drawn, and update then leaves the image out of its request.
  const [editPhoto, setEditPhoto] = useState<PickedPhoto | null>(null);
  // Both application hooks run in the editor too, because React needs the same hooks in the same
  // order at each render; their values are just not used there.
  const [draftForm, setDraftForm] = useApplication('form');
  const [draftPhoto, setDraftPhoto] = useApplication('photo');
  // Whichever setter is chosen must accept an updater function, since onChange passes one.
  const [form, setForm] = isEdit ? [editForm, setEditForm] : [draftForm, setDraftForm];
  const [photo, setPhoto] = isEdit ? [editPhoto, setEditPhoto] : [draftPhoto, setDraftPhoto];
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept here and not in the application, so a newly mounted screen starts with the next button
  // disabled even when the draft is already filled in. Going on to the next screen leaves this one
  // mounted, and the tick with it.
  const [agreed, setAgreed] = useState(false);
  // A number the account already has is not the editor's to change.
  const [phoneLocked] = useState(() => isEdit && heldText(held.phone) !== '');

  // The input's name is the key that gets replaced, so each Input must be named exactly as its
  // field in the form; another name would add a stray key and leave the field as it was. Building
  // on the current form, not the rendered one, keeps both changes when two arrive before the next
  // render.
  const onChange = ({ name, value }: InputChange) =>
    setForm((current) => ({ ...current, [name]: value }));

  // The same function at each render, so typing in the form does not hand the modal a new onClose.
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // One pick at a time: a second tap while the chooser is open opens no second one.
  const picking = useInFlight();
  // The pick is passed as a function and not already started, so the guard can decide before any
  // chooser opens.
  const pickOnce = (source: PhotoSource) => void picking.run(() => pick(source));
  const pick = async (source: PhotoSource) => {
    const picked = await pickPhoto(source);
    // Nothing was picked: the earlier photo is kept, and the sheet stays open for another try or
    // the other source.
    if (!picked) return;
    setPhoto(picked);
    setSheetOpen(false);
  };

  const next = () => {
    const problem = registrationProblem(form, photo !== null);
    // The second test also tells TypeScript that photo is not null, which reading its base64 below
    // needs. A popup appears only when the check returned a problem to describe.
    if (problem || !photo) {
      if (problem) showOkayMessage(problem.title, problem.message);
      return;
    }
    // The password stays in the in-memory application, off the navigation stack.
    const { password: _password, ...typed } = form;
    // A copy taken at this press: the typed fields without the password, plus the image data as
    // userimage. Later typing changes the shared form, not the details already handed over, so
    // pressing next again is what passes a correction on.
    const userDetail: RegistrationDetails = { ...typed, userimage: photo.base64 };
    // Over the form, not in its place: back from the next screen returns to it.
    navigation.navigate('Identification', { userDetail });
  };

  // One at a time: a second press, tap or key while it runs sends nothing.
  const updating = useAction(updateProfile);
  const update = async () => {
    // Unlike the registration's check, this one is told nothing about a photo, so a profile can be
    // saved without picking one.
    const problem = profileProblem(form);
    if (problem) {
      showOkayMessage(problem.title, problem.message);
      return;
    }
    // Never the number or the password; the photo only when a new one was picked.
    const request: UpdateProfileRequest = {
      full_name: form.full_name,
      city: form.location,
      ...(photo ? { image: photo.base64 } : {}),
      email: form.email,
    };
    // The request was built before this wait, so what is typed meanwhile is not part of it.
    const answer = await updating.run(request);
    // Told and acted on only where it was asked (the client has told a failure).
    if (!answer || !stillHere()) return;
    // The service's own message is shown on success. The reset is given to the popup as its
    // callback instead of being run beside it, and it drops the editor from the history, so back
    // from the dashboard does not reopen it.
    if (answer.success) {
      showOkayMessage(t('registration.updated'), answer.message, () =>
        navigation.reset({ index: 0, routes: [{ name: 'DashboardRoute' }] }),
      );
    } else {
      // An answer that came but was a refusal gets a fixed text, not the service's message. The
      // form stays as typed, so the rider can correct it and press again.
      showOkayMessage(t('registration.requestFailed'), t('registration.updateFailed'));
    }
  };

  // Opens over the form, so the typed fields and the tick are still there on return. The full
  // address is built from the path only at the press.
  const openLegalPage = (path: string, headerTitle: string) =>
    navigation.navigate('CompanyCondition', { url: legalPageUrl(path), headerTitle });

  // Read from the account record at each render, whereas the editor's text fields were copied from
  // it once, at mounting. A registration gets the empty string even if a record is held.
  const heldImage = isEdit ? heldText(held.image) : '';
  // A newly picked photo wins over the held one. With nothing picked, an editor whose account has
  // an image shows that image; with neither, the result is the empty string and the user icon is
  // drawn.
  const avatarUri = photo?.uri ?? heldImage;

  // Taps are handled while the keyboard is up, so a button works at the first press instead of
  // that press only closing the keyboard. The back button and the picker sit outside the scroll
  // view and do not move with the form.
  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Logo imgWidth={168} />
          <Header title={t('registration.createAccount')} isEdit={isEdit} />
          {/* The first of the sign-up's three steps, counted like the two after it. */}
          {!isEdit && (
            <Text testID="registration-step" style={styles.step}>
              {t('registration.stepOf', { step: 1, steps: 3 })}
            </Text>
          )}
          <View style={styles.photoRow}>
            <Pressable
              testID="profile-photo"
              accessibilityRole="button"
              accessibilityLabel={t('registration.uploadPicture')}
              accessibilityValue={{
                text: photo ? t('registration.photoChosen') : t('registration.noPhotoChosen'),
              }}
              onPress={() => setSheetOpen(true)}
            >
              {avatarUri !== '' ? (
                <Image
                  testID="profile-photo-image"
                  source={{ uri: avatarUri }}
                  style={styles.avatar}
                />
              ) : (
                <View
                  style={[styles.avatar, styles.placeholder]}
                  testID="profile-photo-placeholder"
                >
                  <FontAwesome name="user" size={40} color={palette.gray} />
                </View>
              )}
              <View style={styles.badge}>
                <FontAwesome name="plus" size={11} color={palette.onBrand} />
              </View>
            </Pressable>
            <View style={styles.photoText}>
              <Text style={styles.photoTitle}>{t('registration.uploadPicture')}</Text>
              <Text style={styles.photoHint}>{t('registration.pictureHint')}</Text>
            </View>
          </View>
          <View style={styles.form}>
            <Input
              name="full_name"
              label={t('registration.fullName')}
              value={form.full_name}
              onChange={onChange}
              max={50}
            />
            <View style={phoneLocked && form.phone_number !== '' ? styles.locked : undefined}>
              <Input
                name="phone_number"
                label={t('registration.mobileNumber')}
                value={form.phone_number}
                onChange={onChange}
                keyType="number-pad"
                max={13}
                disable={!phoneLocked}
              />
            </View>
            {!isEdit && (
              <Input
                name="password"
                label={t('login.password')}
                value={form.password}
                onChange={onChange}
                max={50}
                password
              />
            )}
            <Input
              name="location"
              label={t('registration.city')}
              value={form.location}
              onChange={onChange}
              max={50}
            />
            <Input
              name="email"
              label={t('registration.emailOptional')}
              value={form.email}
              onChange={onChange}
              max={50}
            />
            {!isEdit && (
              <View style={styles.terms}>
                <CheckBox
                  testID="terms-checkbox"
                  accessibilityLabel={t('registration.agreeLabel')}
                  offset={10}
                  onChange={setAgreed}
                />
                <Text style={styles.termsText}>
                  {t('registration.agreeStart')}
                  <Text
                    accessibilityRole="link"
                    style={styles.link}
                    onPress={() => openLegalPage(TERMS_PATH, 'termscondition')}
                  >
                    {t('registration.termsLink')}
                  </Text>
                  {t('registration.and')}
                  <Text
                    accessibilityRole="link"
                    style={styles.link}
                    onPress={() => openLegalPage(PRIVACY_PATH, 'privacypolicy')}
                  >
                    {t('registration.privacyLink')}
                  </Text>
                  {t('registration.agreeEnd')}
                </Text>
              </View>
            )}
            {isEdit ? (
              <Button
                busy={updating.busy}
                text={t('registration.updateProfile')}
                testID="update-profile-button"
                onPress={() => void update()}
              />
            ) : (
              <Button
                text={t('registration.next')}
                testID="next-button"
                disabled={!agreed}
                onPress={next}
              />
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <FloatingBackButton />
      <ImagePickerModal visible={sheetOpen} onClose={closeSheet} onPick={pickOnce} />
    </View>
  );
}

/**
 * The plus badge is placed absolutely at the lower right of the pressable photo, and its radius of
 * 11 is half its side of 22, which makes it round. The step line's negative top margin pulls it 12
 * closer to the header above.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: 32 },
  photoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    marginBottom: 20,
    gap: 16,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  placeholder: {
    backgroundColor: palette.searchBar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: palette.yellow,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoText: { flex: 1, gap: 4 },
  photoTitle: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.black },
  step: {
    ...fontFamily.medium,
    fontSize: fontSize.sm,
    color: palette.darkGray,
    paddingHorizontal: 24,
    marginTop: -12,
    marginBottom: 12,
  },
  photoHint: { ...fontFamily.regular, fontSize: fontSize.xs, color: palette.darkGray },
  form: { paddingHorizontal: 24, gap: 18 },
  locked: { opacity: 0.5 },
  terms: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  termsText: { ...fontFamily.regular, flex: 1, fontSize: fontSize.sm, color: palette.black },
  link: { ...fontFamily.bold, color: palette.orange },
}));
