// The rider's account record as the service sends it. The app reads only the members named here;
// every other member is kept exactly as received.
export type RiderAccount = {
  full_name?: string;
  /** Address of the rider's photo. */
  image?: string;
  currentBalance?: string | number;
  bank_added?: boolean;
  phone?: string;
  email?: string;
  city?: string;
  description?: string;
  rating?: string | number;
  vehicle_name?: string;
  [member: string]: unknown;
};

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isTextOrNumber: Check = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const isFlag: Check = (value) => typeof value === 'boolean';

const knownMembers: Record<string, Check> = {
  full_name: isText,
  image: isText,
  currentBalance: isTextOrNumber,
  bank_added: isFlag,
  phone: isText,
  email: isText,
  city: isText,
  description: isText,
  rating: isTextOrNumber,
  vehicle_name: isText,
};

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads an account record: anything but an object reads as the empty record, and a member the app
 * reads is left out when its type is wrong (so it reads as missing, never as a surprise type).
 */
export function readRiderAccount(value: unknown): RiderAccount {
  if (!isPlainObject(value)) return {};
  const account: RiderAccount = {};
  for (const [member, memberValue] of Object.entries(value)) {
    const check = knownMembers[member];
    if (check && !check(memberValue)) continue;
    account[member] = memberValue;
  }
  return account;
}
