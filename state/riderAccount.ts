import { asFlag, asRecord, type LooseRecord } from '@values/record';

/**
 * The rider's account record as the service sends it (the login's and the rider details' data),
 * held in the store's `userdata`. Every member the service sent is kept; the members the screens
 * read are normalised where they can be (a number becomes its text, so a balance of 0 reads "0";
 * `bank_added` is a flag) and left out where they cannot, so a screen finds either the right type
 * or nothing. The empty record `{}` is the signed-out state.
 */
export type RiderAccount = LooseRecord & {
  full_name?: string;
  /** Address of the rider's photo. */
  image?: string;
  /** Wallet balance as the service sent it, as text. */
  currentBalance?: string;
  bank_added?: boolean;
  phone?: string;
  email?: string;
  city?: string;
  description?: string;
  /** Average rating as sent, e.g. "4.5". */
  rating?: string;
  vehicle_name?: string;
};

const TEXT_MEMBERS = [
  'full_name',
  'image',
  'currentBalance',
  'phone',
  'email',
  'city',
  'description',
  'rating',
  'vehicle_name',
] as const;

const FLAG_TEXTS = ['1', '0', 'true', 'false'];

function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function readFlag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 0 || value === 1 || (typeof value === 'string' && FLAG_TEXTS.includes(value))) {
    return asFlag(value);
  }
  return undefined;
}

/** The one reader of the account record: anything but an object reads as the empty record. */
export function readRiderAccount(value: unknown): RiderAccount {
  const record = asRecord(value);
  if (!record) return {};
  const account: RiderAccount = { ...record };
  for (const member of TEXT_MEMBERS) {
    if (!(member in record)) continue;
    const text = readText(record[member]);
    if (text === undefined) delete account[member];
    else account[member] = text;
  }
  if ('bank_added' in record) {
    const flag = readFlag(record.bank_added);
    if (flag === undefined) delete account.bank_added;
    else account.bank_added = flag;
  }
  return account;
}

/**
 * Tells riders apart on one phone: the account's `id`, else its e-mail address, else its mobile
 * number; empty for the signed-out record.
 */
export function riderKeyOf(account: RiderAccount): string {
  for (const member of ['id', 'email', 'phone']) {
    const value = account[member];
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') {
      return `${member}:${String(value)}`;
    }
  }
  return '';
}
