import {
  assertPlainKey,
  SECURE_STORAGE_NAME,
  type SecureKeyValueStorage,
} from './secureStorage.types';
import { swappable } from './swappable';

export type { SecureKeyValueStorage } from './secureStorage.types';
export { SECURE_STORAGE_NAME } from './secureStorage.types';

// The web build is for development and demonstration only: localStorage is not secure storage.
const PREFIX = `${SECURE_STORAGE_NAME}.`;

const webStorage: SecureKeyValueStorage = {
  async getItem(key) {
    assertPlainKey(key);
    return window.localStorage.getItem(PREFIX + key);
  },
  async setItem(key, value) {
    assertPlainKey(key);
    window.localStorage.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    assertPlainKey(key);
    window.localStorage.removeItem(PREFIX + key);
  },
};

const seam = swappable<SecureKeyValueStorage>(webStorage);

export const secureStorage = seam.facade;

/** Test seam: swap the backing storage (an in-memory one in tests). */
export const setSecureKeyValueStorage = seam.swap;
