/**
 * The photos of the goods a delivery holds (taken, or waiting to be sent), kept apart from the
 * saved store: the store holds only their names. Each photo is kept as its base64 text.
 */
export interface PhotoFiles {
  write(name: string, base64: string): Promise<void>;
  /** The photo's text, or null when there is no such photo. */
  read(name: string): Promise<string | null>;
  remove(name: string): Promise<void>;
  /** The names of every photo kept. */
  list(): Promise<string[]>;
}

// Names are made by the app (see state/photoNames): letters, digits, "." and "-" only, and never
// "." or "..", which name the folder itself or the one above it.
const PLAIN_NAME = /^(?!\.+$)[A-Za-z0-9.-]+$/;

export function assertPhotoName(name: string): void {
  if (!PLAIN_NAME.test(name))
    throw new Error('A photo name may hold only letters, digits, . and -');
}

/** In-memory photos, for tests and hosts without a file system. */
export function createMemoryPhotoFiles(): PhotoFiles & { files: Map<string, string> } {
  const files = new Map<string, string>();
  return {
    files,
    async write(name, base64) {
      assertPhotoName(name);
      files.set(name, base64);
    },
    async read(name) {
      assertPhotoName(name);
      return files.get(name) ?? null;
    },
    async remove(name) {
      files.delete(name);
    },
    async list() {
      return [...files.keys()];
    },
  };
}
