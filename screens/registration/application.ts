import { useCallback, useSyncExternalStore, type SetStateAction } from 'react';

import type { PickedPhoto } from '@platform/imagePicker';

import type { BasicForm, VehicleChoice, VehicleFields } from './formProblems';
import { emptySlot, type DocumentSlot, type IdentityType } from './registrationRecords';

// The application being filled in, held in one place the three registration screens share: a
// screen that is left and opened again (back to the form to fix the number after a refusal, then
// on again) finds everything typed, picked and uploaded. Memory only: it holds the password and
// the photos, and is never saved. Leaving the registration (the login shown again) or sending it
// clears it. The password stays here alone: it never travels in route parameters.

export type Application = {
  form: BasicForm;
  photo: PickedPhoto | null;
  vehicle: VehicleChoice;
  vehicleFields: VehicleFields;
  identitySlots: DocumentSlot[];
  identityType: IdentityType | '';
  ownershipSlots: DocumentSlot[];
};

function emptyApplication(): Application {
  return {
    form: { full_name: '', phone_number: '', password: '', location: '', email: '' },
    photo: null,
    vehicle: null,
    vehicleFields: { vehicleBrand: '', vehicleYear: '', vehicleModel: '' },
    identitySlots: ['governmentID', 'NBI', 'License'].map(emptySlot),
    identityType: '',
    ownershipSlots: ['vehicleplate', 'front', 'side', 'deedofsale'].map(emptySlot),
  };
}

let held: Application = emptyApplication();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Changes one part of the application, from a screen (through `useApplication`) or a test. */
export function changeApplication<K extends keyof Application>(
  key: K,
  next: SetStateAction<Application[K]>,
): void {
  const current = held[key];
  const value =
    typeof next === 'function'
      ? (next as (previous: Application[K]) => Application[K])(current)
      : next;
  if (Object.is(value, current)) return;
  held = { ...held, [key]: value };
  for (const listener of listeners) listener();
}

/** The application as it stands. */
export function currentApplication(): Application {
  return held;
}

/** Forgets the application: the rider left the registration, or it was sent. */
export function clearApplication(): void {
  held = emptyApplication();
  for (const listener of listeners) listener();
}

/**
 * One part of the application, read and changed like a screen's own state. A change that lands
 * after its screen closed (an upload's answer) is kept for the next opening.
 */
export function useApplication<K extends keyof Application>(
  key: K,
): [Application[K], (next: SetStateAction<Application[K]>) => void] {
  const value = useSyncExternalStore(subscribe, () => held[key]);
  const set = useCallback(
    (next: SetStateAction<Application[K]>) => changeApplication(key, next),
    [key],
  );
  return [value, set];
}
