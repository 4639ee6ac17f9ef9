import Aes from 'react-native-aes-crypto';

import type { CbcCipher } from './cipher.types';
import { lowerHex } from './hex';
import { swappable } from './swappable';

export type { CbcCipher } from './cipher.types';

/** The part of the phone's AES module the envelope uses. */
export type NativeAes = {
  /** AES over the text's UTF-8 bytes, key and vector in hex; the ciphertext in base64. */
  encrypt(text: string, key: string, iv: string, algorithm: 'aes-256-cbc'): Promise<string>;
};

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isNativeAes(module: unknown): module is NativeAes {
  return (
    typeof module === 'object' &&
    module !== null &&
    typeof (module as { encrypt?: unknown }).encrypt === 'function'
  );
}

/**
 * The phone's own AES-CBC (a native module; expo-crypto's native AES does GCM only), which pads
 * with PKCS#7 as the envelope does. Every build of the app links the module, so the phone carries
 * no second cipher in JavaScript: without the module (or when it refuses) a seal fails, and the
 * request is not sent (the client shows its failure popup).
 */
export function chooseCbcCipher(module: unknown): CbcCipher {
  if (!isNativeAes(module)) {
    return {
      encrypt: () => Promise.reject(new Error('This build has no native AES module')),
    };
  }
  return {
    async encrypt(key, iv, plain) {
      return base64ToBytes(await module.encrypt(plain, lowerHex(key), lowerHex(iv), 'aes-256-cbc'));
    },
  };
}

const seam = swappable<CbcCipher>(chooseCbcCipher(Aes));

export const cbcCipher = seam.facade;

/** Test seam: swap the cipher (jest has no native module: tests put the JavaScript one in). */
export const setCbcCipher = seam.swap;
