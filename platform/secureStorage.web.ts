import {
  assertPlainKey,
  SECURE_STORAGE_NAME,
  type SecureKeyValueStorage,
} from './secureStorage.types';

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

let current: SecureKeyValueStorage = webStorage;

export const secureStorage: SecureKeyValueStorage = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  removeItem: (key) => current.removeItem(key),
};

export function setSecureKeyValueStorage(storage: SecureKeyValueStorage): void {
  current = storage;
}
