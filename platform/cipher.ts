import { bytesToHex } from '@noble/ciphers/utils.js';
import Aes from 'react-native-aes-crypto';

import { javascriptCbc, type CbcCipher } from './cipher.types';
import { log } from './log';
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
 * with PKCS#7 as the envelope does. Without the module in the app (Expo Go, jest) the
 * JavaScript cipher seals; so does a seal the module refuses, with the same bytes.
 */
export function chooseCbcCipher(module: unknown): CbcCipher {
  if (!isNativeAes(module)) return javascriptCbc;
  return {
    async encrypt(key, iv, plain) {
      try {
        return base64ToBytes(
          await module.encrypt(plain, bytesToHex(key), bytesToHex(iv), 'aes-256-cbc'),
        );
      } catch (error) {
        log.warn('The native AES could not seal the request; sealing in JavaScript', error);
        return javascriptCbc.encrypt(key, iv, plain);
      }
    },
  };
}

const seam = swappable<CbcCipher>(chooseCbcCipher(Aes));

export const cbcCipher = seam.facade;

/** Test seam: swap the cipher (tests put in one backed by a stand-in of the native module). */
export const setCbcCipher = seam.swap;
