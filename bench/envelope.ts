// The registration request with a 200 KB profile photo, sealed by the app's envelope (pure
// JavaScript AES-256-CBC) and by Node's native cipher producing the same envelope.
import { createCipheriv, randomBytes } from 'node:crypto';

import { sealEnvelope, type Envelope } from '../service/envelope';
import development from '../settings.development.json';

import { timeMedian } from './timing';

export const PHOTO_BYTES = 200 * 1024;

export function registrationBody(photoBytes = PHOTO_BYTES): Record<string, string> {
  return {
    full_name: 'Juan Dela Cruz',
    phone: '09171234567',
    password: 'Ridora@2026',
    city: 'Quezon City',
    email: 'juan.delacruz@example.com',
    vehicle_brand: 'Honda',
    vehicle_year: '2021',
    vehicle_model: 'Click 125i',
    governmentDocument: 'doc-government.jpg',
    nbi_clearance: 'doc-nbi.jpg',
    driver_license: 'doc-license.jpg',
    identity_type: 'drivers-license',
    vehicle_plate_photo: 'doc-plate.jpg',
    vehicle_front_photo: 'doc-front.jpg',
    vehicle_side_photo: 'doc-side.jpg',
    deed_of_sale: 'doc-deed.jpg',
    profile_photo: randomBytes(photoBytes).toString('base64'),
    vehicle_category: '2',
  };
}

export function sealNative(request: object, key: string, iv: Uint8Array): Envelope {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), iv);
  const encrypted = cipher.update(JSON.stringify(request), 'utf8', 'hex') + cipher.final('hex');
  return { apiEncryptData: { iv: Buffer.from(iv).toString('hex'), encryptedData: encrypted } };
}

export type EnvelopeFigures = { bodyBytes: number; appMs: number; nativeMs: number };

export function measureEnvelope(): EnvelopeFigures {
  const body = registrationBody();
  const key = development.devPayloadKey;
  const iv = new Uint8Array(randomBytes(16));
  const sealed = sealEnvelope(body, key, iv);
  // Both produce the same envelope, or the comparison means nothing.
  if (JSON.stringify(sealed) !== JSON.stringify(sealNative(body, key, iv))) {
    throw new Error('The app envelope and the native cipher disagree.');
  }
  return {
    bodyBytes: Buffer.byteLength(JSON.stringify(body)),
    appMs: timeMedian(() => sealEnvelope(body, key, iv)),
    nativeMs: timeMedian(() => sealNative(body, key, iv)),
  };
}
