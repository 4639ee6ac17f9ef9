import { log } from '@platform/log';
import type { SecureKeyValueStorage } from '@platform/secureStorage';

import { SAVED_ROOT_KEY, type SavedRoot } from './savedRoot';

// Keeps the saved copy of the store: reads it once when the store is created, then writes every
// change to the one entry "root" (a JSON object whose members are each slice's own JSON text, the
// format the app has always saved, so a phone updated mid-delivery keeps its order).

/** Where the copy is written. */
export type SavedRootWriter = Pick<SecureKeyValueStorage, 'setItem'>;

/** The store's side the saver needs. */
type SavedStore = { getState(): SavedRoot; subscribe(listener: () => void): () => void };

export type StoreSaver = {
  /** True once the saved copy is in the store (or its read was given up for now). */
  opened(): boolean;
  /** Calls the listener when the store opens; returns its removal. */
  subscribe(listener: () => void): () => void;
  /** Resolves once the store has opened. */
  whenOpened(): Promise<void>;
  /** Writes a change not yet written, now; resolves once every write so far has ended. */
  flush(): Promise<void>;
  /** Writes what is still to be written, then no more (a store a test leaves behind). */
  stop(): Promise<void>;
};

/** The text of the saved copy. */
export function savedRootText({ user, deliveryReqOrder }: SavedRoot): string {
  return JSON.stringify({
    user: JSON.stringify(user),
    deliveryReqOrder: JSON.stringify(deliveryReqOrder),
  });
}

/**
 * Starts the store's saver: `read` gives the saved copy (undefined when there is none, or none
 * yet), `restore` merges it into the store; then the store opens and is saved as it stands, and
 * after every change (a burst of changes is written once, after the turn that made them).
 */
export function startStoreSaver(
  store: SavedStore,
  storage: SavedRootWriter,
  read: () => Promise<SavedRoot | undefined>,
  restore: (restored: SavedRoot) => void,
): StoreSaver {
  let isOpen = false;
  let stopped = false;
  let queued = false;
  const listeners = new Set<() => void>();
  // The slices last handed to the storage, and the writes in the order they were made.
  let written: SavedRoot | null = null;
  let writes: Promise<void> = Promise.resolve();

  function write(): Promise<void> {
    writes = writes.then(async () => {
      const { user, deliveryReqOrder } = store.getState();
      if (written?.user === user && written.deliveryReqOrder === deliveryReqOrder) return;
      written = { user, deliveryReqOrder };
      try {
        await storage.setItem(SAVED_ROOT_KEY, savedRootText(written));
      } catch (error) {
        log.warn('Saving the app state failed', error);
      }
    });
    return writes;
  }

  store.subscribe(() => {
    if (!isOpen || stopped || queued) return;
    queued = true;
    setTimeout(() => {
      queued = false;
      if (!stopped) void write();
    }, 0);
  });

  const opening = read().then((restored) => {
    if (restored) restore(restored);
    isOpen = true;
    for (const listener of listeners) listener();
    if (!stopped) void write();
  });

  return {
    opened: () => isOpen,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    whenOpened: () => opening,
    flush: () => (isOpen && !stopped ? write() : writes),
    async stop() {
      const last = isOpen && !stopped ? write() : writes;
      stopped = true;
      await last;
    },
  };
}
