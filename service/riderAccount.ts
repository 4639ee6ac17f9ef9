import { asFlag, asRecord, asText, type LooseRecord } from './answer';

/**
 * The rider's account record as the service sends it (login and rider details). Every member
 * the service sent is kept; the members the screens read are normalised: texts are texts (a
 * number becomes its text, so a balance of 0 reads "0"), `bank_added` is a flag.
 */
export type RiderAccount = LooseRecord & {
  full_name: string;
  /** Address of the rider's photo. */
  image: string;
  /** Wallet balance as the service sent it. */
  currentBalance: string;
  bank_added: boolean;
  phone: string;
  email: string;
  city: string;
  description: string;
  /** Average rating as sent, e.g. "4.5". */
  rating: string;
  vehicle_name: string;
};

export function readRiderAccount(value: unknown): RiderAccount {
  const record = asRecord(value) ?? {};
  return {
    ...record,
    full_name: asText(record.full_name),
    image: asText(record.image),
    currentBalance: asText(record.currentBalance),
    bank_added: asFlag(record.bank_added),
    phone: asText(record.phone),
    email: asText(record.email),
    city: asText(record.city),
    description: asText(record.description),
    rating: asText(record.rating),
    vehicle_name: asText(record.vehicle_name),
  };
}
