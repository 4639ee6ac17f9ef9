import { parseCredential, type SecureCredentialStore } from './secureCredentials.types';
import { swappable } from './swappable';

export type { Credential, SecureCredentialStore } from './secureCredentials.types';

// The web build is for development and demonstration only: localStorage is not secure storage.
const PREFIX = 'ridora.credential.';

const webStore: SecureCredentialStore = {
  async read(service) {
    return parseCredential(window.localStorage.getItem(PREFIX + service));
  },
  async write(service, credential) {
    window.localStorage.setItem(PREFIX + service, JSON.stringify(credential));
  },
  async remove(service) {
    const existed = window.localStorage.getItem(PREFIX + service) !== null;
    window.localStorage.removeItem(PREFIX + service);
    return existed;
  },
};

const seam = swappable<SecureCredentialStore>(webStore);

export const secureCredentials = seam.facade;

/** Test seam: swap the backing store (an in-memory one in tests). */
export const setSecureCredentialStore = seam.swap;
