import { utf8ToBytes } from '@noble/ciphers/utils.js';

import { javascriptCbc, type CbcCipher } from './cipher.types';

export type { CbcCipher } from './cipher.types';

// The browser's own AES (WebCrypto), several times faster than JavaScript on a large body such
// as a registration with photos. Its AES-CBC always pads with PKCS#7, as the envelope does.
// WebCrypto exists only in a secure context (https, localhost): elsewhere the JavaScript cipher.
export const cbcCipher: CbcCipher = {
  async encrypt(key, iv, plain) {
    const subtle = globalThis.crypto?.subtle;
    if (subtle === undefined) return javascriptCbc.encrypt(key, iv, plain);
    const cryptoKey = await subtle.importKey('raw', key, 'AES-CBC', false, ['encrypt']);
    return new Uint8Array(
      await subtle.encrypt({ name: 'AES-CBC', iv }, cryptoKey, utf8ToBytes(plain)),
    );
  },
};
