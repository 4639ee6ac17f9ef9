// Secure key-value storage: the persisted app state lives here, in the store named below.
export const SECURE_STORAGE_NAME = '_RidoraDev_';

export interface SecureKeyValueStorage {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// The phone's secure store accepts only plain key names; every form enforces the same rule so a
// test catches a key the phone would refuse.
const PLAIN_KEY = /^[A-Za-z0-9._-]+$/;

export function assertPlainKey(key: string): void {
  if (!PLAIN_KEY.test(key)) {
    throw new Error(`Secure storage keys may hold only letters, digits, ".", "-" and "_"`);
  }
}

/** In-memory storage for tests and for hosts without secure storage. */
export function createMemoryKeyValueStorage(): SecureKeyValueStorage & {
  entries: Map<string, string>;
} {
  const entries = new Map<string, string>();
  return {
    entries,
    async getItem(key) {
      assertPlainKey(key);
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      assertPlainKey(key);
      entries.set(key, value);
    },
    async removeItem(key) {
      assertPlainKey(key);
      entries.delete(key);
    },
  };
}
