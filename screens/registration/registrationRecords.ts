// The records the three registration screens hand on to each other, read back defensively from
// the route parameters, and the one registration request built from them.
import type { PickedPhoto } from '@platform/imagePicker';
import { asRecord, asText } from '@values/record';
import type { RegisterRequest } from '@service/operations';

/**
 * The registration form's fields as typed (but the password, which stays in the in-memory
 * application), and the profile photo's base64.
 */
export type RegistrationDetails = {
  full_name: string;
  phone_number: string;
  location: string;
  email: string;
  userimage: string;
};

export type VehicleDetails = {
  vehicle: string;
  vehicleID: string;
  vehicleBrand: string;
  vehicleModel: string;
  vehicleYear: string;
};

export type IdentityType = 'drivers-license' | 'sss' | 'voters' | 'national';

export type UserProofs = {
  identity_type: string;
  governmentDocument: string;
  NBI: string;
  license: string;
};

/** One document to photograph and upload: its picked photo and the service's name for it. */
export type DocumentSlot = {
  name: string;
  /** The picked photo, or null. */
  fileName: PickedPhoto | null;
  /** The name under which the service stored the photo; empty until uploaded. */
  uploadedFileName: string;
};

export function emptySlot(name: string): DocumentSlot {
  return { name, fileName: null, uploadedFileName: '' };
}

/** A slot that holds a picked photo opens nothing when tapped (only its cross clears it). */
export function holdsPhoto(slot: DocumentSlot): boolean {
  return slot.fileName !== null && slot.fileName.uri !== '';
}

function member(value: unknown, name: string): string {
  return asText(asRecord(value)?.[name]);
}

export function readRegistrationDetails(value: unknown): RegistrationDetails {
  return {
    full_name: member(value, 'full_name'),
    phone_number: member(value, 'phone_number'),
    location: member(value, 'location'),
    email: member(value, 'email'),
    userimage: member(value, 'userimage'),
  };
}

export function readVehicleDetails(value: unknown): VehicleDetails {
  return {
    vehicle: member(value, 'vehicle'),
    vehicleID: member(value, 'vehicleID'),
    vehicleBrand: member(value, 'vehicleBrand'),
    vehicleModel: member(value, 'vehicleModel'),
    vehicleYear: member(value, 'vehicleYear'),
  };
}

export function readUserProofs(value: unknown): UserProofs {
  return {
    identity_type: member(value, 'identity_type'),
    governmentDocument: member(value, 'governmentDocument'),
    NBI: member(value, 'NBI'),
    license: member(value, 'license'),
  };
}

/** The four ownership documents' names, in slot order: plate, front, side, deed of sale. */
export type OwnershipNames = [string, string, string, string];

/** The whole application, members in the order the service reads them. */
export function buildRegisterRequest(
  userDetail: RegistrationDetails,
  password: string,
  vehicleDetails: VehicleDetails,
  userProofs: UserProofs,
  ownership: OwnershipNames,
): RegisterRequest {
  return {
    full_name: userDetail.full_name,
    phone: userDetail.phone_number,
    password,
    city: userDetail.location,
    email: userDetail.email.replace(/\s/g, '').toLowerCase(),
    vehicle_brand: vehicleDetails.vehicleBrand,
    vehicle_year: vehicleDetails.vehicleYear,
    vehicle_model: vehicleDetails.vehicleModel,
    governmentDocument: userProofs.governmentDocument,
    nbi_clearance: userProofs.NBI,
    driver_license: userProofs.license,
    identity_type: userProofs.identity_type,
    vehicle_plate_photo: ownership[0],
    vehicle_front_photo: ownership[1],
    vehicle_side_photo: ownership[2],
    deed_of_sale: ownership[3],
    profile_photo: userDetail.userimage,
    vehicle_category: vehicleDetails.vehicleID,
  };
}
