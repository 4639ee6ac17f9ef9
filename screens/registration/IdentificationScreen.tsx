/*
 * Gathers the rider's vehicle and three identity photos, then hands them to the
 * VehicleIdentification screen with the details from the form. The vehicle, its typed fields, the
 * photo slots and the kind of ID live in the application behind `useApplication`; just the tapped
 * row and the open sheet or panel are local state. A tap on an empty row records the slot and
 * opens the photo-source sheet, or the ID panel for the government ID. The picked photo goes into
 * its slot at once and is then uploaded, and the upload's result is merged into the same slot.
 * `next` moves on once `identificationProblem` finds nothing to report.
 */
import FontAwesome from '@ui/icons/FontAwesome';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@navigation/routes';
import type { PickedPhoto } from '@platform/imagePicker';
import { vehiclesQuery } from '@queries/registration';
import { Button } from '@ui/Button';
import { Input, type InputChange } from '@ui/Input';
import { useInFlight } from '@ui/inFlight';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { showOkayMessage } from '@ui/showOkayMessage';
import { fontFamily, fontSize } from '@ui/textStyles';

import { Header } from '@ui/Header';
import { FloatingBackButton, Logo } from '@ui/Logo';
import { DocumentSlotRow } from './DocumentSlotRow';
import { identificationProblem } from './formProblems';
import { ImagePickerModal } from './ImagePickerModal';
import { IDENTITY_KINDS, OmsIdOptions } from './OmsIdOptions';
import { openAppSettings, pickPhoto, type PhotoSource } from '@ui/pickPhoto';
import { useApplication } from './application';
import {
  holdsPhoto,
  readRegistrationDetails,
  type DocumentSlot,
  type UserProofs,
  type VehicleDetails,
} from './registrationRecords';
import { afterUpload, uploadPhoto } from './uploadPhoto';
import { t } from '@ui/texts/i18n';

/**
 * Keyed by slot name. The values are text keys rather than finished texts, so `slotText`
 * translates them while the screen renders.
 */
const SLOT_TEXTS = {
  governmentID: 'registration.selectGovernmentId',
  NBI: 'registration.nbiClearance',
  License: 'registration.driversLicense',
} as const;

/**
 * A slot name without an entry gives an empty text instead of failing the render.
 */
const slotText = (name: string): string =>
  name in SLOT_TEXTS ? t(SLOT_TEXTS[name as keyof typeof SLOT_TEXTS]) : '';

/**
 * Builds a new array in which just the named slot is replaced; the others keep their objects and
 * the order stays the same, which `next` relies on when it reads the slots by position. A name
 * that matches no slot changes nothing.
 */
function withSlot(
  slots: DocumentSlot[],
  name: string,
  change: Partial<DocumentSlot>,
): DocumentSlot[] {
  // The change is laid over the old slot, so fields it leaves out survive: `{ fileName: photo }`
  // keeps the name, the text and whatever `uploadedFileName` held.
  return slots.map((slot) => (slot.name === name ? { ...slot, ...change } : slot));
}

/** The second registration screen: the vehicle and three identity documents. */
export function IdentificationScreen({
  navigation,
  route,
}: RootStackScreenProps<'Identification'>) {
  // The choices and uploads are the application's: kept when the rider goes back to the form.
  const [selected, setSelected] = useApplication('vehicle');
  const [fields, setFields] = useApplication('vehicleFields');
  // Three slots are expected, in the order government ID, NBI, license; see `next`.
  const [slots, setSlots] = useApplication('identitySlots');
  // The name of the row tapped last. The sheet reports just a source, so `pick` learns from here
  // which slot the photo belongs to.
  const [currentSlot, setCurrentSlot] = useState('');
  const [identityType, setIdentityType] = useApplication('identityType');
  // The sheet serves the NBI and license rows. The government ID goes through the panel below,
  // which brings a sheet of its own.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);

  // A list that could not be loaded, or came without vehicles, is asked for again from the screen,
  // rather than by leaving the registration (and the form typed before it).
  const vehicleList = useQuery(vehiclesQuery);
  // Without the memo, `?? []` would make a new array on each render for as long as there is no
  // list. An empty result brings up the retry card.
  const vehicles = useMemo(() => vehicleList.data?.data?.vehicle_list ?? [], [vehicleList.data]);
  // True during a repeated request as well as the first one, so the retry card disappears while
  // the list is being asked for again.
  const loading = vehicleList.isFetching;
  const loadVehicles = () => void vehicleList.refetch();

  // One handler for the three inputs: the input's `name` is the key it writes, so "vehicleYear"
  // with "2021" changes that field alone. An input's name must therefore equal its key in the
  // vehicle fields.
  const onChange = ({ name, value }: InputChange) =>
    setFields((current) => ({ ...current, [name]: value }));

  // Takes the slot's name as an argument, and merges into the slots as they stand when the upload
  // ends, so changes made to other slots in the meantime are kept. After a failed upload the slot
  // is empty again and its row can pick anew.
  const upload = async (slotName: string, photo: PickedPhoto) => {
    const documentName = await uploadPhoto(photo);
    setSlots((current) => withSlot(current, slotName, afterUpload(documentName)));
  };

  // The slot's name is set before anything opens, because the sheet's choice is matched to it
  // later.
  const tapSlot = (slot: DocumentSlot) => {
    setCurrentSlot(slot.name);
    // A slot that holds a photo opens nothing; its cross has to clear it first.
    if (holdsPhoto(slot)) return;
    // The government ID needs its kind before its photo, so it opens the panel of kinds.
    if (slot.name === 'governmentID') setPanelOpen(true);
    else setSheetOpen(true);
  };

  // One pick and upload at a time: a second choice, tap or key while one runs does nothing.
  const picking = useInFlight();
  // `pick` is declared below, which works because it is looked up at the press, long after the
  // render has assigned it.
  const pickOnce = (source: PhotoSource) => void picking.run(() => pick(source));
  const pick = async (source: PhotoSource) => {
    // Fixed for the whole run: this closure keeps the name it was rendered with, even if another
    // row is tapped while the upload is under way.
    const slotName = currentSlot;
    const photo = await pickPhoto(source, openAppSettings);
    // No photo, as after a cancelled pick: the slot is untouched and the sheet stays open for
    // another choice.
    if (!photo) return;
    // Stored before the upload, so the thumbnail shows while the service is still receiving the
    // photo.
    setSlots((current) => withSlot(current, slotName, { fileName: photo }));
    setSheetOpen(false);
    // Awaited, so that the run guarded by `picking` covers the upload and not just the chooser.
    await upload(slotName, photo);
  };

  // The panel has already done the picking; this stores and uploads the result. The slot is named
  // outright, without going through `currentSlot`.
  const pickedGovernmentId = async (photo: PickedPhoto) => {
    // The uploaded name is emptied together with the new photo, so the slot cannot pair this photo
    // with the document name of an earlier one.
    setSlots((current) =>
      withSlot(current, 'governmentID', { fileName: photo, uploadedFileName: '' }),
    );
    // Closing unmounts the panel, and with it its sheet and its back-key handling, before the
    // upload starts.
    setPanelOpen(false);
    await upload('governmentID', photo);
  };

  // Kept the same between renders because the sheet's back-key effect depends on it; a new
  // function each time would remove and add the listener on every render while the sheet is open.
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // Checks, then packs the choices into route parameters. The application keeps its own state, so
  // coming back to this screen finds everything as it was.
  const next = () => {
    const problem = identificationProblem(selected, fields, slots);
    // A missing vehicle is already among the problems that `identificationProblem` reports;
    // testing `selected` here as well lets the compiler treat it as present below.
    if (problem || !selected) {
      if (problem) showOkayMessage(t('common.required'), problem);
      return;
    }
    const vehicleDetails: VehicleDetails = {
      vehicle: selected.name,
      vehicleID: selected.id,
      vehicleBrand: fields.vehicleBrand,
      vehicleModel: fields.vehicleModel,
      vehicleYear: fields.vehicleYear,
    };
    // Read by position: 0 is the government ID, 1 the NBI clearance, 2 the license. Reordering the
    // slots would send a document under the wrong name.
    const userProofs: UserProofs = {
      identity_type: identityType,
      governmentDocument: slots[0].uploadedFileName,
      NBI: slots[1].uploadedFileName,
      license: slots[2].uploadedFileName,
    };
    navigation.navigate('VehicleIdentification', {
      userDetail: readRegistrationDetails(route.params?.userDetail),
      vehicleDetails,
      userProofs,
    });
  };

  // The sheet stays mounted and is switched by `visible`, while the ID panel exists only while
  // open, so its inner state starts afresh at each opening and its back-key listener goes when it
  // closes.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Logo />
        <Header title={t('registration.stepOf', { step: 2, steps: 3 })} />
        <View style={styles.body}>
          <Text style={styles.caption}>{t('registration.vehicleInformation')}</Text>
          <FlatList
            horizontal
            data={vehicles}
            keyExtractor={(vehicle, index) => `${vehicle.id}-${index}`}
            contentContainerStyle={styles.cards}
            showsHorizontalScrollIndicator={false}
            ListEmptyComponent={
              loading ? null : (
                <Pressable
                  testID="vehicle-list-retry"
                  accessibilityRole="button"
                  accessibilityLabel={t('registration.vehicleRetry')}
                  style={styles.card}
                  onPress={loadVehicles}
                >
                  <Text style={styles.vehicleName} numberOfLines={2}>
                    {t('registration.vehicleRetry')}
                  </Text>
                </Pressable>
              )
            }
            renderItem={({ item }) => {
              // Id and name must both match, so two list entries that share an id but differ in
              // name are not both marked. For the same reason the list keys carry the index.
              // Nothing chosen gives false.
              const chosen = selected?.id === item.id && selected.name === item.name;
              return (
                <Pressable
                  testID={`vehicle-${item.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={item.name}
                  accessibilityState={{ selected: chosen }}
                  style={[styles.card, chosen && styles.chosenCard]}
                  onPress={() => setSelected({ name: item.name, id: item.id })}
                >
                  {item.image !== '' ? (
                    <Image source={{ uri: item.image }} style={styles.vehicleImage} />
                  ) : (
                    <FontAwesome name="motorcycle" size={36} color={palette.gray} />
                  )}
                  <Text style={[styles.vehicleName, chosen && styles.chosenName]} numberOfLines={1}>
                    {item.name}
                  </Text>
                </Pressable>
              );
            }}
          />
          <View style={styles.pair}>
            <Input
              name="vehicleBrand"
              label={t('registration.vehicleBrand')}
              value={fields.vehicleBrand}
              onChange={onChange}
              containerStyle={styles.half}
            />
            <Input
              name="vehicleYear"
              label={t('registration.year')}
              value={fields.vehicleYear}
              onChange={onChange}
              keyType="number-pad"
              max={4}
              containerStyle={styles.half}
            />
          </View>
          <Input
            name="vehicleModel"
            label={t('registration.vehicleModel')}
            value={fields.vehicleModel}
            onChange={onChange}
          />
          <Text style={styles.caption}>{t('registration.governmentIds')}</Text>
          {slots.map((slot) => (
            <DocumentSlotRow
              key={slot.name}
              slot={slot}
              text={slotText(slot.name)}
              uploadedText={
                slot.name === 'governmentID'
                  ? IDENTITY_KINDS.find((kind) => kind.value === identityType)?.label
                  : undefined
              }
              thumbnail
              onPress={() => tapSlot(slot)}
              onClear={() =>
                setSlots((current) =>
                  withSlot(current, slot.name, { fileName: null, uploadedFileName: '' }),
                )
              }
            />
          ))}
          <Button
            text={t('registration.next')}
            testID="next-button"
            onPress={next}
            buttonStyle={styles.next}
          />
        </View>
      </ScrollView>
      <FloatingBackButton />
      <ImagePickerModal visible={sheetOpen} onClose={closeSheet} onPick={pickOnce} />
      {panelOpen && (
        <OmsIdOptions
          setVisible={setPanelOpen}
          onPicked={(photo) => void picking.run(() => pickedGovernmentId(photo))}
          setIdentityType={setIdentityType}
        />
      )}
    </View>
  );
}

/**
 * `card` is shared by the vehicles and the retry card, so the retry fills the place of a vehicle.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: 32 },
  body: { paddingHorizontal: 24, gap: 16 },
  caption: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.black },
  cards: { gap: 12 },
  card: {
    width: 100,
    height: 100,
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  chosenCard: { borderColor: palette.yellow, backgroundColor: palette.lightYellow },
  vehicleImage: { width: 45, height: 45 },
  vehicleName: { ...fontFamily.medium, fontSize: fontSize.sm, color: palette.black },
  chosenName: { color: palette.brandInk },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  next: { marginTop: 12 },
}));
