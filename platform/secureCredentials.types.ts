import { isRecord } from '@values/record';

// A secure credential store: one entry per service name, each a user name and a secret.
export type Credential = { username: string; password: string };

export interface SecureCredentialStore {
  read(service: string): Promise<Credential | null>;
  /** Replaces any earlier entry of the service. */
  write(service: string, credential: Credential): Promise<void>;
  /** Yields true when an entry was removed. */
  remove(service: string): Promise<boolean>;
}

/** Reads a stored entry; anything unreadable counts as no entry. */
export function parseCredential(text: string | null): Credential | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) return null;
    const { username, password } = value;
    return {
      username: typeof username === 'string' ? username : '',
      password: typeof password === 'string' ? password : '',
    };
  } catch {
    return null;
  }
}

/** In-memory store for tests and for hosts without secure storage. */
export function createMemoryCredentialStore(): SecureCredentialStore & {
  entries: Map<string, Credential>;
} {
  const entries = new Map<string, Credential>();
  return {
    entries,
    async read(service) {
      const entry = entries.get(service);
      return entry ? { ...entry } : null;
    },
    async write(service, credential) {
      entries.set(service, { ...credential });
    },
    async remove(service) {
      return entries.delete(service);
    },
  };
}
