// The registration screens' checks, each table in its order; only the first failure is told.
import { isValidEmail, isValidMobileNumber, isValidPassword } from '@ui/validators';

import { PASSWORD_RULE_MESSAGE, type FormProblem } from '../account/newPasswordProblem';
import type { DocumentSlot } from './registrationRecords';

export type { FormProblem };

export type BasicForm = {
  full_name: string;
  phone_number: string;
  password: string;
  location: string;
  email: string;
};

const required = (message: string): FormProblem => ({ title: 'Required!', message });

/** "Next" on the registration form. A value of blanks is not empty. */
export function registrationProblem(form: BasicForm, hasPhoto: boolean): FormProblem | null {
  if (!hasPhoto) return required('Please select a photo');
  if (form.full_name === '') return required('Please enter full name');
  if (form.phone_number === '') return required('Please enter mobile number');
  if (!isValidMobileNumber(form.phone_number)) {
    return { title: 'Invalid input!', message: 'Please enter valid mobile number' };
  }
  if (form.password === '') return required('Please enter password');
  if (!isValidPassword(form.password)) {
    return { title: 'Invalid Password!', message: PASSWORD_RULE_MESSAGE };
  }
  if (form.location === '') return required('Please enter location');
  if (form.email !== '' && !isValidEmail(form.email)) {
    return { title: 'Invalid input!', message: 'Please enter valid email address' };
  }
  return null;
}

/** "Update Profile" in the profile editor. */
export function profileProblem(form: BasicForm): FormProblem | null {
  if (form.full_name === '') return required('Please enter full name');
  if (form.location === '') return required('Please enter location');
  if (form.email !== '' && !isValidEmail(form.email)) return required('Please enter valid email');
  return null;
}

export type VehicleChoice = { name: string; id: string } | null;
export type VehicleFields = { vehicleBrand: string; vehicleYear: string; vehicleModel: string };

const IDENTITY_MESSAGES = [
  // The service's slot name is part of the message as the rider has always seen it.
  'Please upload your governmentID',
  'Please upload your NBI Clearance',
  "Please upload your professional driver's license",
];

/** "Next" on the vehicle and identity screen. */
export function identificationProblem(
  vehicle: VehicleChoice,
  fields: VehicleFields,
  slots: readonly DocumentSlot[],
): string | null {
  if (!vehicle) return 'Please select any one vehicle';
  if (fields.vehicleBrand === '') {
    return `Please enter ${vehicle.name.toLowerCase()} brand name`;
  }
  if (fields.vehicleYear === '') return 'Please enter total year of vehicle';
  if (fields.vehicleModel === '') return 'Please enter vehicle model name';
  const missing = slots.findIndex((slot) => slot.uploadedFileName === '');
  return missing < 0 ? null : IDENTITY_MESSAGES[missing];
}

const OWNERSHIP_MESSAGES = [
  'Please upload vehicle plate photo',
  'Please upload vehicle front photo',
  'Please upload vehicle side photo',
  'Please upload deed of sale photo',
];

/** "Sign Up" on the ownership screen. */
export function ownershipProblem(slots: readonly DocumentSlot[]): string | null {
  const missing = slots.findIndex((slot) => slot.uploadedFileName === '');
  return missing < 0 ? null : OWNERSHIP_MESSAGES[missing];
}
