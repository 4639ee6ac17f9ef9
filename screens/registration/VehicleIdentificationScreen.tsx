/*
 * Collects photos for a list of ownership document slots, then submits the whole registration.
 * Tapping an empty row opens one shared sheet; the chosen photo goes into that row, is uploaded,
 * and the upload result is merged into the same slot. Submitting checks the slots first, then
 * joins them with details from the route params and the password from the stored application into
 * one request. The outcome decides between a failure notice, a refusal message, or clearing the
 * application and moving on.
 */
import FontAwesome from '@ui/icons/FontAwesome';
import { useCallback, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@navigation/routes';
import { signUp } from '@queries/registration';
import { useAction } from '@queries/useAction';
import { tellServiceFailure } from '@service/failureNotice';
import { Button } from '@ui/Button';
import { useStillHere } from '@navigation/hooks';
import { useInFlight } from '@ui/inFlight';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { showOkayMessage } from '@ui/showOkayMessage';
import { fontFamily, fontSize } from '@ui/textStyles';

import { Header } from '@ui/Header';
import { FloatingBackButton, Logo } from '@ui/Logo';
import { DocumentSlotRow } from './DocumentSlotRow';
import { ownershipProblem } from './formProblems';
import { ImagePickerModal } from './ImagePickerModal';
import { openAppSettings, pickPhoto, type PhotoSource } from '@ui/pickPhoto';
import { clearApplication, currentApplication, useApplication } from './application';
import {
  buildRegisterRequest,
  holdsPhoto,
  readRegistrationDetails,
  readUserProofs,
  readVehicleDetails,
  type DocumentSlot,
  type OwnershipNames,
} from './registrationRecords';
import { sendApplication } from './sendApplication';
import { afterUpload, uploadPhoto } from './uploadPhoto';
import { t } from '@ui/texts/i18n';

const SLOT_TEXTS = {
  vehicleplate: 'registration.vehiclePlatePhoto',
  front: 'registration.vehicleFrontPhoto',
  side: 'registration.vehicleSidePhoto',
  deedofsale: 'registration.deedOfSale',
} as const;

/**
 * A name without an entry in SLOT_TEXTS gives an empty label instead of passing an undefined key
 * to t.
 */
const slotText = (name: string): string =>
  name in SLOT_TEXTS ? t(SLOT_TEXTS[name as keyof typeof SLOT_TEXTS]) : '';

/** The last registration screen: proof of ownership, then the whole application is sent. */
export function VehicleIdentificationScreen({
  navigation,
  route,
}: RootStackScreenProps<'VehicleIdentification'>) {
  const stillHere = useStillHere();
  // The application's: kept when the rider goes back to fix an earlier screen after a refusal.
  const [slots, setSlots] = useApplication('ownershipSlots');
  // Name of the row last tapped. The sheet reports only a photo source, so pick needs this to know
  // which slot to fill.
  const [currentSlot, setCurrentSlot] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // Works from the current list, not the one captured at render, so a write made after an await
  // keeps changes made to other slots meanwhile.
  const setSlot = (name: string, change: Partial<DocumentSlot>) =>
    setSlots((current) =>
      current.map((slot) => (slot.name === name ? { ...slot, ...change } : slot)),
    );

  // A row that already holds a photo is only selected; the sheet stays shut until onClear has
  // emptied the slot.
  const tapSlot = (slot: DocumentSlot) => {
    setCurrentSlot(slot.name);
    if (!holdsPhoto(slot)) setSheetOpen(true);
  };

  // One pick and upload at a time: a second choice, tap or key while one runs does nothing.
  const picking = useInFlight();
  const pickOnce = (source: PhotoSource) => void picking.run(() => pick(source));
  const pick = async (source: PhotoSource) => {
    // Both writes below use this one name: if the pick began for 'front' and 'side' is tapped
    // during the upload, the result still lands in 'front'.
    const slotName = currentSlot;
    const photo = await pickPhoto(source, openAppSettings);
    // Without a photo the slot is unchanged and the sheet stays open for another choice.
    if (!photo) return;
    // The photo is stored and the sheet closed before the upload starts, so the row can show it
    // while the upload runs.
    setSlot(slotName, { fileName: photo });
    setSheetOpen(false);
    setSlot(slotName, afterUpload(await uploadPhoto(photo)));
  };

  // One at a time: a second press, tap or key while it runs sends nothing.
  const signingUp = useAction({ ...signUp, mutationFn: sendApplication });
  const submitApplication = async () => {
    const problem = ownershipProblem(slots);
    if (problem) {
      showOkayMessage(t('common.required'), problem);
      return;
    }
    // Uploaded names are passed by position: the second slot's name becomes the second entry of
    // the tuple. The cast hides a wrong count from the compiler, so changing the number or order
    // of slots means changing OwnershipNames and its readers too.
    const request = buildRegisterRequest(
      readRegistrationDetails(route.params?.userDetail),
      currentApplication().form.password,
      readVehicleDetails(route.params?.vehicleDetails),
      readUserProofs(route.params?.userProofs),
      slots.map((slot) => slot.uploadedFileName) as OwnershipNames,
    );
    const outcome = await signingUp.run(request);
    // Not run: an application was on its way already.
    if (outcome === undefined) return;
    // Asked after the await, because the rider may have left the screen while the request was
    // running.
    const here = stillHere();
    // A failure is handed on even when the rider has left, with here telling the notice which case
    // it is; the other outcomes are dropped then.
    if (outcome.kind === 'failed') {
      tellServiceFailure(outcome.error, here);
      return;
    }
    // Told and acted on only where it was asked.
    if (!here) return;
    if (outcome.kind === 'sent') {
      // Cleared only once sent, so a failed or refused application keeps its entries for another
      // try.
      clearApplication();
      showOkayMessage(t('registration.successfull'), t('registration.submitted'), () =>
        navigation.replace('AccountCreated'),
      );
    } else {
      // Reached when the outcome is neither failed nor sent; the text shown comes from the outcome
      // itself.
      showOkayMessage(t('registration.exist'), outcome.message);
    }
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Logo />
        <Header title={t('registration.stepOf', { step: 3, steps: 3 })} />
        <View style={styles.body}>
          <Text style={styles.caption}>{t('registration.ownershipProof')}</Text>
          {slots.map((slot) => (
            <DocumentSlotRow
              key={slot.name}
              slot={slot}
              text={slotText(slot.name)}
              thumbnail
              onPress={() => tapSlot(slot)}
              onClear={() => setSlot(slot.name, { fileName: null, uploadedFileName: '' })}
            />
          ))}
          <View style={styles.notice}>
            <FontAwesome name="info-circle" size={20} color={palette.white} />
            <Text style={styles.noticeText}>{t('registration.nbiNotice')}</Text>
          </View>
          <Button
            busy={signingUp.busy}
            text={t('registration.signUp')}
            testID="sign-up-button"
            onPress={() => void submitApplication()}
          />
        </View>
      </ScrollView>
      <FloatingBackButton />
      <ImagePickerModal visible={sheetOpen} onClose={closeSheet} onPick={pickOnce} />
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: 32 },
  body: { paddingHorizontal: 24, gap: 16 },
  caption: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.black },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    backgroundColor: palette.orange,
    borderRadius: 10,
    padding: 14,
  },
  noticeText: { ...fontFamily.medium, flex: 1, fontSize: fontSize.sm, color: palette.white },
}));
