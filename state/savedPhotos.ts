import { log } from '@platform/log';
import { photoFiles } from '@platform/photoFiles';
import { isRecord } from '@values/record';
import type { SecureKeyValueStorage } from '@platform/secureStorage';

// The saved store keeps the goods photos as files of their own (platform/photoFiles): its
// entries name the file ("photoFile") instead of holding the photo. A change of the rider's
// position alone is saved at most every POSITION_SAVE_MS while the app is in front; every other
// change, and every change in the background (where the phone may end the process), at once.

export const POSITION_SAVE_MS = 30000;

/** A name for a photo drawn from its content: the same photo is written once. */
export function photoName(base64: string): string {
  let a = 0x811c9dc5;
  let b = 5381;
  for (let i = 0; i < base64.length; i += 1) {
    const code = base64.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b, 33) ^ code;
  }
  const hex = (value: number) => (value >>> 0).toString(16).padStart(8, '0');
  return `goods-${hex(a)}${hex(b)}-${base64.length}.b64`;
}

type Slices = Record<string, unknown>;
type PhotoEntry = Record<string, unknown>;

function parse(text: string | null): Slices | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** The delivery slice of a saved copy (itself JSON text inside it), or null. */
function orderOf(saved: Slices): PhotoEntry | null {
  return typeof saved.deliveryReqOrder === 'string' ? parse(saved.deliveryReqOrder) : null;
}

/** The entries of the delivery slice that carry a photo. */
function photoEntries(order: PhotoEntry): PhotoEntry[] {
  const pending = Array.isArray(order.pendingConfirmations) ? order.pendingConfirmations : [];
  return [order.takenPhoto, ...(pending as unknown[])].filter(isRecord);
}

type Detached = { text: string; photos: Map<string, string>; withoutPosition: string };

/** The copy as it is saved: photos replaced by their names. */
function detach(text: string): Detached {
  const photos = new Map<string, string>();
  const saved = parse(text);
  const order = saved && orderOf(saved);
  if (!saved || !order) return { text, photos, withoutPosition: text };
  for (const entry of photoEntries(order)) {
    if (typeof entry.photo !== 'string' || entry.photo === '') continue;
    const name = photoName(entry.photo);
    photos.set(name, entry.photo);
    delete entry.photo;
    entry.photoFile = name;
  }
  const withPosition = JSON.stringify({ ...saved, deliveryReqOrder: JSON.stringify(order) });
  const { riderCoordinate: _position, ...rest } = order;
  const withoutPosition = JSON.stringify({ ...saved, deliveryReqOrder: JSON.stringify(rest) });
  return { text: withPosition, photos, withoutPosition };
}

/**
 * A storage for the saved store over the given one: photos go to files, position-only changes
 * are held back, and photo files no longer named by the copy are removed once it is saved.
 */
export function photoKeepingStorage(
  inner: SecureKeyValueStorage,
  inFront: () => boolean = () => true,
): SecureKeyValueStorage & { saveHeldNow(): Promise<void> } {
  const written = new Set<string>();
  let lastSaved: { withoutPosition: string; text: string } | null = null;
  let lastSavedAt = Number.NEGATIVE_INFINITY;
  let held: { key: string; detached: Detached } | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let queue: Promise<void> = Promise.resolve();

  async function save(key: string, detached: Detached): Promise<void> {
    for (const [name, base64] of detached.photos) {
      if (written.has(name)) continue;
      await photoFiles.write(name, base64);
      written.add(name);
    }
    await inner.setItem(key, detached.text);
    lastSaved = detached;
    lastSavedAt = Date.now();
    const stale = (await photoFiles.list()).filter((name) => !detached.photos.has(name));
    for (const name of stale) {
      await photoFiles.remove(name);
      written.delete(name);
    }
  }

  const enqueue = (work: () => Promise<void>) => {
    const next = queue.then(work);
    queue = next.catch(() => undefined);
    return next;
  };

  function saveHeld(): Promise<void> {
    timer = undefined;
    const pending = held;
    held = null;
    return pending ? enqueue(() => save(pending.key, pending.detached)) : Promise.resolve();
  }

  return {
    /** Saves a held-back position at once (the app is leaving the screen). */
    saveHeldNow() {
      if (timer !== undefined) clearTimeout(timer);
      return saveHeld();
    },
    async getItem(key) {
      const text = await inner.getItem(key);
      const saved = parse(text);
      const order = saved && orderOf(saved);
      if (!saved || !order) return text;
      for (const entry of photoEntries(order)) {
        if (typeof entry.photoFile !== 'string') continue;
        const photo = await photoFiles.read(entry.photoFile).catch((error: unknown) => {
          log.warn('A kept photo could not be read', error);
          return null;
        });
        if (photo === null) continue;
        written.add(entry.photoFile);
        entry.photo = photo;
        delete entry.photoFile;
      }
      return JSON.stringify({ ...saved, deliveryReqOrder: JSON.stringify(order) });
    },
    setItem(key, value) {
      const detached = detach(value);
      if (lastSaved && detached.text === lastSaved.text) return queue;
      const positionOnly = lastSaved && detached.withoutPosition === lastSaved.withoutPosition;
      const wait = lastSavedAt + POSITION_SAVE_MS - Date.now();
      if (positionOnly && wait > 0 && inFront()) {
        held = { key, detached };
        timer ??= setTimeout(() => {
          saveHeld().catch((error: unknown) => log.warn('Saving the app state failed', error));
        }, wait);
        return Promise.resolve();
      }
      // Anything else is saved now, with the latest position.
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      held = null;
      return enqueue(() => save(key, detached));
    },
    async removeItem(key) {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      held = null;
      await enqueue(async () => {
        await inner.removeItem(key);
        lastSaved = null;
        for (const name of await photoFiles.list()) await photoFiles.remove(name);
        written.clear();
      });
    },
  };
}
