import { randomBytes } from 'node:crypto';

// The sandbox's riders, reseeded at every start and reset. One approved rider and one awaiting
// approval, both with the same password.

// The addresses must pass the app's own e-mail rule (endings of 2 or 3 letters), or the login
// screen refuses them before anything is sent.
export const DEMO_PASSWORD = 'Ridora@2026';
export const DEMO_EMAIL = 'demo.rider@example.com';
export const DEMO_PHONE = '09171234567';
export const PENDING_EMAIL = 'pending.rider@example.com';

export type SandboxRider = {
  id: number;
  status: 'approved' | 'pending';
  password: string;
  full_name: string;
  email: string;
  phone: string;
  city: string;
  description: string;
  rating: number;
  vehicle_name: string;
  currentBalance: number;
  bank_added: boolean;
  /** The profile picture sent at sign-up, bare base64; without one the drawn avatar. */
  photo?: string;
};

/** Where a rider's own picture is served. */
export function riderPhotoPath(riderId: number): string {
  return `/static/riders/${riderId}.jpg`;
}

export function seedRiders(): SandboxRider[] {
  return [
    {
      id: 101,
      status: 'approved',
      password: DEMO_PASSWORD,
      full_name: 'Dana Reyes',
      email: DEMO_EMAIL,
      phone: DEMO_PHONE,
      city: 'Quezon City',
      description: 'Motorcycle courier since 2021. Parcels, documents and food.',
      rating: 4.5,
      vehicle_name: 'Motorcycle',
      currentBalance: 1250,
      bank_added: false,
    },
    {
      id: 102,
      status: 'pending',
      password: DEMO_PASSWORD,
      full_name: 'Paolo Santos',
      email: PENDING_EMAIL,
      phone: '09181234567',
      city: 'Makati',
      description: '',
      rating: 0,
      vehicle_name: 'Bicycle',
      currentBalance: 0,
      bank_added: false,
    },
  ];
}

/** A Philippine mobile number in its 10 significant digits: 0917…, +63917…, 63917… all agree. */
export function canonicalPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('63')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

export function findRider(
  riders: SandboxRider[],
  identifier: string,
  type: string,
): SandboxRider | undefined {
  if (type === 'phone') {
    const wanted = canonicalPhone(identifier);
    return wanted === '' ? undefined : riders.find((r) => canonicalPhone(r.phone) === wanted);
  }
  const wanted = identifier.trim().toLowerCase();
  return riders.find((r) => r.email.toLowerCase() === wanted);
}

/** The account record the service sends for a rider (never the password). */
export function accountRecord(rider: SandboxRider, origin: string): Record<string, unknown> {
  return {
    id: rider.id,
    full_name: rider.full_name,
    email: rider.email,
    phone: rider.phone,
    city: rider.city,
    description: rider.description,
    rating: rider.rating,
    vehicle_name: rider.vehicle_name,
    currentBalance: rider.currentBalance,
    bank_added: rider.bank_added,
    image: rider.photo ? `${origin}${riderPhotoPath(rider.id)}` : `${origin}/static/rider.png`,
    status: rider.status,
  };
}

export function newToken(prefix: string): string {
  return `${prefix}${randomBytes(24).toString('hex')}`;
}
