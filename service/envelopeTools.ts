import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

import { isRecord } from '@values/record';

import {
  compactJson,
  envelopeOf,
  IV_LENGTH,
  keyBytes,
  vectorBytes,
  type Envelope,
} from './envelope';

// The envelope in JavaScript (the audited library), for the sandbox, Node tools and tests: sealing
// at once, and opening. The app seals through its platform's cipher (service/encryption).

/**
 * Seals a request with the given vector, in JavaScript and at once: the form the sandbox and
 * Node tools use. Callers draw a fresh vector for every request.
 */
export function sealEnvelope(request: object, key: string, iv: Uint8Array): Envelope {
  const cipher = cbc(keyBytes(key), vectorBytes(iv));
  return envelopeOf(iv, cipher.encrypt(utf8ToBytes(compactJson(request))));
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
