/*
 * Exercises the key-value storage both over an in-memory fake of expo-secure-store and through its
 * swap seam. Tests of the phone form each load a separate copy of the module, so a storage
 * installed in one copy cannot carry over to the next. The fake's entries and recorded calls are
 * cleared before each test.
 */
import * as SecureStore from 'expo-secure-store';

import type * as SecureStorageModule from './secureStorage';
import { createMemoryKeyValueStorage } from './secureStorage.types';

// Jest hoists this call above the imports, so the factory builds its own map and exposes it as
// `entries`.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  // The service name is part of the id, so a call that omits it lands under `(default)/root`
  // instead of `_RidoraDev_/root`.
  const id = (key: string, options?: { keychainService?: string }) =>
    `${options?.keychainService ?? '(default)'}/${key}`;
  return {
    entries,
    getItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) =>
      entries.has(id(key, options)) ? entries.get(id(key, options)) : null,
    ),
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { keychainService?: string }) => {
        entries.set(id(key, options), value);
      },
    ),
    deleteItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) => {
      entries.delete(id(key, options));
    }),
  };
});

const phoneEntries = (SecureStore as unknown as { entries: Map<string, string> }).entries;

/** The module as the app loads it: on the phone's secure store, no test seam used. */
function loadPhoneForm(): typeof SecureStorageModule {
  let loaded: typeof SecureStorageModule | undefined;
  // The isolated registry evaluates secureStorage again, with a new seam that still points at the
  // native storage. The callback runs synchronously, so `loaded` is set before the check below.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof SecureStorageModule>('./secureStorage');
  });
  if (!loaded) throw new Error('secureStorage did not load');
  return loaded;
}

beforeEach(() => {
  phoneEntries.clear();
  // Forgets recorded calls but keeps the fake's implementations; the `not.toHaveBeenCalled` checks
  // need counts that start at zero.
  jest.clearAllMocks();
});

describe('secure storage on the phone', () => {
  it('keeps every entry in the named store "_RidoraDev_"', async () => {
    const { secureStorage } = loadPhoneForm();
    await secureStorage.setItem('root', '{"user":"{}"}');
    expect(phoneEntries.get('_RidoraDev_/root')).toBe('{"user":"{}"}');
    expect(await secureStorage.getItem('root')).toBe('{"user":"{}"}');
    await secureStorage.removeItem('root');
    expect(await secureStorage.getItem('root')).toBeNull();
    expect(phoneEntries.size).toBe(0);
  });

  // A colon, an empty name, a space and Cyrillic letters each fail the key pattern. The storage
  // methods are async, so the thrown error arrives as a rejection.
  it.each(['persist:root', '', 'a b', 'ключ'])(
    'refuses the key %p before reaching the store',
    async (key) => {
      const { secureStorage } = loadPhoneForm();
      await expect(secureStorage.setItem(key, 'x')).rejects.toThrow(/letters, digits/);
      await expect(secureStorage.getItem(key)).rejects.toThrow(/letters, digits/);
      expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
      expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
    },
  );
});

describe('the test seam', () => {
  it('gives every test file an in-memory storage by default', async () => {
    const { secureStorage } = jest.requireActual<typeof SecureStorageModule>('./secureStorage');
    await secureStorage.setItem('root', 'saved');
    expect(await secureStorage.getItem('root')).toBe('saved');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });

  it('routes every operation to the installed storage', async () => {
    const { secureStorage, setSecureKeyValueStorage } = loadPhoneForm();
    const memory = createMemoryKeyValueStorage();
    // Swapped in after `secureStorage` was taken: the facade looks up the current storage on each
    // call.
    setSecureKeyValueStorage(memory);
    await secureStorage.setItem('root', 'saved');
    expect(memory.entries.get('root')).toBe('saved');
    expect(phoneEntries.size).toBe(0);
  });

  it('memory storage refuses the keys the phone refuses', async () => {
    const memory = createMemoryKeyValueStorage();
    await expect(memory.setItem('persist:root', 'x')).rejects.toThrow(/letters, digits/);
    await memory.setItem('root.v_1-a', 'x');
    expect(await memory.getItem('root.v_1-a')).toBe('x');
  });
});
