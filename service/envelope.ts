import type { CbcCipher } from '../platform/cipher.types';
import { lowerHex } from '../platform/hex';

// The encrypted request envelope: AES-256-CBC with PKCS#7 padding over the request's compact JSON
// text, key = the payload key's 32 UTF-8 bytes, hex in lower case. No platform facility is
// imported here, so the sandbox (plain Node) opens envelopes with the same code the app seals
// them with; the app hands in its platform's cipher. The JavaScript seal and the opening (the
// sandbox's and the tests') are in envelopeTools, so the phone carries no second cipher.

export type Envelope = { apiEncryptData: { iv: string; encryptedData: string } };

export const IV_LENGTH = 16;
const KEY_LENGTH = 32;

export function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  const bytes = new TextEncoder().encode(key);
  if (bytes.length !== KEY_LENGTH) throw new Error('The payload key must be 32 bytes.');
  return bytes;
}

/** Compact JSON in the caller's member order; members without a value are left out. */
export function compactJson(request: object): string {
  return JSON.stringify(request);
}

/** A copy of the vector, checked. */
export function vectorBytes(iv: Uint8Array): Uint8Array<ArrayBuffer> {
  if (iv.length !== IV_LENGTH) throw new Error('The initialisation vector must be 16 bytes.');
  return Uint8Array.from(iv);
}

export function envelopeOf(iv: Uint8Array, encrypted: Uint8Array): Envelope {
  return { apiEncryptData: { iv: lowerHex(iv), encryptedData: lowerHex(encrypted) } };
}

/** Seals a request as sealEnvelope does, byte for byte, with the given cipher (the platform's). */
export async function sealEnvelopeWith(
  cipher: CbcCipher,
  request: object,
  key: string,
  iv: Uint8Array,
): Promise<Envelope> {
  const encrypted = await cipher.encrypt(keyBytes(key), vectorBytes(iv), compactJson(request));
  return envelopeOf(iv, encrypted);
}
