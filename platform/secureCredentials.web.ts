import { parseCredential, type SecureCredentialStore } from './secureCredentials.types';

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

let current: SecureCredentialStore = webStore;

export const secureCredentials: SecureCredentialStore = {
  read: (service) => current.read(service),
  write: (service, credential) => current.write(service, credential),
  remove: (service) => current.remove(service),
};

export function setSecureCredentialStore(store: SecureCredentialStore): void {
  current = store;
}
