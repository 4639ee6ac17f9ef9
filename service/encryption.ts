import { randomBytes } from '@platform/random';

import { IV_LENGTH, sealEnvelope, type Envelope } from './envelope';

export { decryptEnvelope, type Envelope } from './envelope';

/** Wraps a request in the encrypted envelope, with a fresh random vector for every call. */
export function encryption(request: object, key: string): Envelope {
  return sealEnvelope(request, key, randomBytes(IV_LENGTH));
}
