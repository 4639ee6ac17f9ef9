import * as SecureStore from 'expo-secure-store';

import {
  assertPlainKey,
  SECURE_STORAGE_NAME,
  type SecureKeyValueStorage,
} from './secureStorage.types';
import { swappable } from './swappable';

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

const seam = swappable<SecureKeyValueStorage>(nativeStorage);

export const secureStorage = seam.facade;

/** Test seam: swap the backing storage (an in-memory one in tests). */
export const setSecureKeyValueStorage = seam.swap;
