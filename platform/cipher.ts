import { javascriptCbc, type CbcCipher } from './cipher.types';

export type { CbcCipher } from './cipher.types';

// The phone's native AES (expo-crypto) does GCM only and the envelope is CBC, so the phone seals
// in JavaScript.
export const cbcCipher: CbcCipher = javascriptCbc;
