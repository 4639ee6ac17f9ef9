// The registration screens' checks, each table in its order; only the first failure is told.
import {
  isValidEmail,
  isValidMobileNumber,
  isValidPassword,
  type FormProblem,
} from '@ui/validators';

import type { DocumentSlot } from './registrationRecords';
import { t } from '@ui/texts/i18n';

export type { FormProblem };

export type BasicForm = {
  full_name: string;
  phone_number: string;
  password: string;
  location: string;
  email: string;
};

/**
 * Gives a failure the common "required" title, so callers supply only the message.
 */
const required = (message: string): FormProblem => ({ title: t('common.required'), message });

/** "Next" on the registration form. A value of blanks is not empty. */
export function registrationProblem(form: BasicForm, hasPhoto: boolean): FormProblem | null {
  if (!hasPhoto) return required(t('registration.selectPhoto'));
  if (form.full_name === '') return required(t('registration.enterFullName'));
  if (form.phone_number === '') return required(t('registration.enterMobile'));
  // Runs after the empty test, so a blank field asks for a number instead of calling it invalid.
  // The password below follows the same order.
  if (!isValidMobileNumber(form.phone_number)) {
    return { title: t('registration.invalidInput'), message: t('registration.validMobile') };
  }
  if (form.password === '') return required(t('registration.enterPassword'));
  if (!isValidPassword(form.password)) {
    return { title: t('recovery.invalidPassword'), message: t('recovery.passwordRule') };
  }
  if (form.location === '') return required(t('registration.enterLocation'));
  // Email is optional: an empty one passes, and only a filled one is checked for format.
  if (form.email !== '' && !isValidEmail(form.email)) {
    return { title: t('registration.invalidInput'), message: t('registration.validEmailAddress') };
  }
  return null;
}

/** "Update Profile" in the profile editor. */
export function profileProblem(form: BasicForm): FormProblem | null {
  // Only name, location and email are checked here; the form's phone number and password are
  // ignored.
  if (form.full_name === '') return required(t('registration.enterFullName'));
  if (form.location === '') return required(t('registration.enterLocation'));
  if (form.email !== '' && !isValidEmail(form.email)) return required(t('registration.validEmail'));
  return null;
}

/**
 * Null until a vehicle is chosen.
 */
export type VehicleChoice = { name: string; id: string } | null;
export type VehicleFields = { vehicleBrand: string; vehicleYear: string; vehicleModel: string };

/**
 * Matched to the slots by index, so the order must follow `identitySlots`: government ID, NBI,
 * license.
 */
const IDENTITY_MESSAGES = [
  // The service's slot name is part of the message as the rider has always seen it.
  'registration.uploadGovernmentId',
  'registration.uploadNbi',
  'registration.uploadLicense',
] as const;

/** "Next" on the vehicle and identity screen. */
export function identificationProblem(
  vehicle: VehicleChoice,
  fields: VehicleFields,
  slots: readonly DocumentSlot[],
): string | null {
  // Must come first, since the brand message below reads the vehicle's name.
  if (!vehicle) return t('registration.selectVehicle');
  if (fields.vehicleBrand === '') {
    return t('registration.enterBrand', { vehicle: vehicle.name.toLowerCase() });
  }
  if (fields.vehicleYear === '') return t('registration.enterYear');
  if (fields.vehicleModel === '') return t('registration.enterModel');
  // Looks at the uploaded name, so a photo that is picked but not yet uploaded still counts as
  // missing. With only the first slot uploaded, the index is 1 and the NBI message is returned; -1
  // means none is missing.
  const missing = slots.findIndex((slot) => slot.uploadedFileName === '');
  return missing < 0 ? null : t(IDENTITY_MESSAGES[missing]);
}

/**
 * Same order as `ownershipSlots`; a slot added there needs a message at the same position here.
 */
const OWNERSHIP_MESSAGES = [
  'registration.uploadPlate',
  'registration.uploadFront',
  'registration.uploadSide',
  'registration.uploadDeed',
] as const;

/** "Sign Up" on the ownership screen. */
export function ownershipProblem(slots: readonly DocumentSlot[]): string | null {
  // With plate and front uploaded but side and deed empty, the index is 2, so only the side photo
  // is asked for.
  const missing = slots.findIndex((slot) => slot.uploadedFileName === '');
  return missing < 0 ? null : t(OWNERSHIP_MESSAGES[missing]);
}
