import * as SecureStore from 'expo-secure-store';

import { parseCredential, type SecureCredentialStore } from './secureCredentials.types';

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

let current: SecureCredentialStore = nativeStore;

export const secureCredentials: SecureCredentialStore = {
  read: (service) => current.read(service),
  write: (service, credential) => current.write(service, credential),
  remove: (service) => current.remove(service),
};

/** Test seam: swap the backing store (an in-memory one in tests). */
export function setSecureCredentialStore(store: SecureCredentialStore): void {
  current = store;
}
