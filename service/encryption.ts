import { cbcCipher } from '@platform/cipher';
import { randomBytes } from '@platform/random';

import { IV_LENGTH, sealEnvelopeWith, type Envelope } from './envelope';

export type { Envelope } from './envelope';

/**
 * Wraps a request in the encrypted envelope, with a fresh random vector for every call, using the
 * platform's cipher (the browser's own AES on the web).
 */
export function encryption(request: object, key: string): Promise<Envelope> {
  return sealEnvelopeWith(cbcCipher, request, key, randomBytes(IV_LENGTH));
}
