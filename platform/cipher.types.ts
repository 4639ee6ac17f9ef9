import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';

/** AES-256-CBC with PKCS#7 padding: the cipher of the request envelope. */
export type CbcCipher = {
  /** The padded ciphertext of the UTF-8 bytes of `plain` under a 32-byte key and a 16-byte vector. */
  encrypt(
    key: Uint8Array<ArrayBuffer>,
    iv: Uint8Array<ArrayBuffer>,
    plain: string,
  ): Promise<Uint8Array>;
};

/** The cipher in JavaScript (the audited library), where the platform has no AES-CBC of its own. */
export const javascriptCbc: CbcCipher = {
  async encrypt(key, iv, plain) {
    return cbc(key, iv).encrypt(utf8ToBytes(plain));
  },
};
