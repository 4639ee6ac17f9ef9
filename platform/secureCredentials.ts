import * as SecureStore from 'expo-secure-store';

import { parseCredential, type SecureCredentialStore } from './secureCredentials.types';
import { swappable } from './swappable';

export type { Credential, SecureCredentialStore } from './secureCredentials.types';

// The phone's keystore-backed storage holds each entry as one JSON item named after the service.
const nativeStore: SecureCredentialStore = {
  async read(service) {
    const text = await SecureStore.getItemAsync(service);
    return parseCredential(text);
  },
  async write(service, credential) {
    await SecureStore.setItemAsync(service, JSON.stringify(credential));
  },
  async remove(service) {
    const existed = (await SecureStore.getItemAsync(service)) !== null;
    await SecureStore.deleteItemAsync(service);
    return existed;
  },
};

const seam = swappable<SecureCredentialStore>(nativeStore);

export const secureCredentials = seam.facade;

/** Test seam: swap the backing store (an in-memory one in tests). */
export const setSecureCredentialStore = seam.swap;
