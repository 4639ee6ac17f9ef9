import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

import type { CbcCipher } from '../platform/cipher.types';
import { lowerHex } from '../platform/hex';
import { isRecord } from '@values/record';

// The encrypted request envelope: AES-256-CBC with PKCS#7 padding over the request's compact JSON
// text, key = the payload key's 32 UTF-8 bytes, hex in lower case. No platform facility is
// imported here, so the sandbox (plain Node) opens envelopes with the same code the app seals
// them with; the app hands in its platform's cipher.

export type Envelope = { apiEncryptData: { iv: string; encryptedData: string } };

export const IV_LENGTH = 16;
const KEY_LENGTH = 32;

function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  const bytes = utf8ToBytes(key);
  if (bytes.length !== KEY_LENGTH) throw new Error('The payload key must be 32 bytes.');
  return bytes;
}

/** Compact JSON in the caller's member order; members without a value are left out. */
export function compactJson(request: object): string {
  return JSON.stringify(request);
}

/** A copy of the vector, checked. */
function vectorBytes(iv: Uint8Array): Uint8Array<ArrayBuffer> {
  if (iv.length !== IV_LENGTH) throw new Error('The initialisation vector must be 16 bytes.');
  return Uint8Array.from(iv);
}

function envelopeOf(iv: Uint8Array, encrypted: Uint8Array): Envelope {
  return { apiEncryptData: { iv: lowerHex(iv), encryptedData: lowerHex(encrypted) } };
}

/**
 * Seals a request with the given vector, in JavaScript and at once: the form the sandbox and
 * Node tools use. Callers draw a fresh vector for every request.
 */
export function sealEnvelope(request: object, key: string, iv: Uint8Array): Envelope {
  const cipher = cbc(keyBytes(key), vectorBytes(iv));
  return envelopeOf(iv, cipher.encrypt(utf8ToBytes(compactJson(request))));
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

function isHex(value: unknown): value is string {
  return typeof value === 'string' && value.length % 2 === 0 && /^[0-9a-fA-F]*$/.test(value);
}

/**
 * Opens an envelope body and gives back its JSON text. Throws a plain Error on anything that is
 * not a well-formed envelope sealed with this key.
 */
export function decryptEnvelope(body: unknown, key: string): string {
  const sealed = isRecord(body) ? body.apiEncryptData : undefined;
  if (!isRecord(sealed)) throw new Error('No apiEncryptData.');
  const { iv, encryptedData } = sealed;
  if (!isHex(iv) || iv.length !== IV_LENGTH * 2) throw new Error('Bad iv.');
  if (!isHex(encryptedData) || encryptedData.length === 0 || encryptedData.length % 32 !== 0) {
    throw new Error('Bad encryptedData.');
  }
  const cipher = cbc(keyBytes(key), hexToBytes(iv));
  return bytesToUtf8(cipher.decrypt(hexToBytes(encryptedData)));
}
