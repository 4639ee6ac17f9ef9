import * as SecureStore from 'expo-secure-store';

import {
  assertPlainKey,
  SECURE_STORAGE_NAME,
  type SecureKeyValueStorage,
} from './secureStorage.types';

export type { SecureKeyValueStorage } from './secureStorage.types';
export { SECURE_STORAGE_NAME } from './secureStorage.types';

// The phone's keystore-backed storage, every entry under the app's named secure store.
const options: SecureStore.SecureStoreOptions = { keychainService: SECURE_STORAGE_NAME };

const nativeStorage: SecureKeyValueStorage = {
  async getItem(key) {
    assertPlainKey(key);
    return SecureStore.getItemAsync(key, options);
  },
  async setItem(key, value) {
    assertPlainKey(key);
    await SecureStore.setItemAsync(key, value, options);
  },
  async removeItem(key) {
    assertPlainKey(key);
    await SecureStore.deleteItemAsync(key, options);
  },
};

let current: SecureKeyValueStorage = nativeStorage;

export const secureStorage: SecureKeyValueStorage = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  removeItem: (key) => current.removeItem(key),
};

/** Test seam: swap the backing storage (an in-memory one in tests). */
export function setSecureKeyValueStorage(storage: SecureKeyValueStorage): void {
  current = storage;
}
