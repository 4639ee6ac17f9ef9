import { getRandomValues } from 'expo-crypto';

/** Bytes from the phone's secure random source. */
export function randomBytes(count: number): Uint8Array {
  // getRandomValues always goes to the native generator (getRandomBytes may not in dev builds).
  return getRandomValues(new Uint8Array(count));
}
