/*
 * Runs the photo-keeping storage over in-memory entries and in-memory photo files, and checks when
 * a copy gets through and which photo files exist afterwards. The tests hand whole copies to
 * setItem; setUp records the texts that reach the inner storage, and a fake clock decides how long
 * a change of position alone is held back. The first save gives the wrapper the copy and the time
 * that later calls are compared with, so the timing tests start with one.
 */
import { createMemoryPhotoFiles } from '@platform/photoFiles.types';
import { setPhotoFiles } from '@platform/photoFiles';
import { createMemoryKeyValueStorage } from '@platform/secureStorage.types';

import { photoKeepingStorage, photoName, POSITION_SAVE_MS } from './savedPhotos';

const PHOTO = 'Z29vZHMtcGhvdG8='.repeat(20);

/** The saved copy's format: each slice is JSON text inside the outer JSON. */
function copy(order: object): string {
  // The user slice is the same in any copy built here, so two copies differ by their order alone.
  return JSON.stringify({
    user: JSON.stringify({ userdata: {}, fcmToken: null }),
    deliveryReqOrder: JSON.stringify(order),
  });
}

function setUp(inFront: () => boolean = () => true) {
  const inner = createMemoryKeyValueStorage();
  const writes: string[] = [];
  // Bound before setItem is replaced below; calling inner.setItem from the replacement would make
  // it call itself without end.
  const setItem = inner.setItem.bind(inner);
  inner.setItem = async (key, value) => {
    writes.push(value);
    await setItem(key, value);
  };
  const files = createMemoryPhotoFiles();
  setPhotoFiles(files);
  return { inner, writes, files, storage: photoKeepingStorage(inner, inFront) };
}

/** The delivery slice inside a saved copy. */
const orderIn = (text: string | null): unknown =>
  JSON.parse(JSON.parse(text ?? '{}').deliveryReqOrder);

const at = (latitude: number) => ({ latitude, longitude: 121.05 });
/**
 * Orders built here differ in latitude alone, which is the change the storage may hold back.
 */
const held = (latitude: number) => ({
  orderId: 5001,
  riderCoordinate: at(latitude),
  takenPhoto: { orderId: 5001, leg: 'pickup', photo: PHOTO },
});

// The fake clock also drives Date.now, from which setItem works out the remaining wait.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the saved store with a goods photo', () => {
  // The fix at 0 s is saved at once. The one at 3 s sets a timer for the remaining 27 s, and later
  // fixes replace the held copy without moving that timer. It fires at 30 s with the fix made at
  // 27 s, latitude 14.6 + 0.009, which gives two writes.
  it('saves ten fixes 3 s apart at most twice, the photo as a file named in the copy', async () => {
    const { writes, files, storage } = setUp();
    for (let fix = 0; fix < 10; fix += 1) {
      await storage.setItem('root', copy(held(14.6 + fix / 1000)));
      await jest.advanceTimersByTimeAsync(3000);
    }
    await jest.advanceTimersByTimeAsync(POSITION_SAVE_MS);
    expect(writes.length).toBeGreaterThan(0);
    expect(writes.length).toBeLessThanOrEqual(2);
    for (const text of writes) expect(text).not.toContain('Z29vZHMtcGhvdG8');
    expect([...files.files.values()]).toEqual([PHOTO]);
    // The held-back fix is not lost: the last save has the last position.
    expect(writes.at(-1)).toContain('14.609');
  });

  // The second copy is held back. The third also changes arrivalNoticeSent, so it cancels the
  // timer, drops the held copy and is written with its own position, 14.602. A timer left running
  // would show as a third write.
  it('saves any other change at once, with the latest position', async () => {
    const { writes, storage } = setUp();
    await storage.setItem('root', copy(held(14.6)));
    await storage.setItem('root', copy(held(14.601)));
    expect(writes).toHaveLength(1);
    await storage.setItem(
      'root',
      copy({ ...held(14.602), arrivalNoticeSent: { orderId: 5001, leg: 'pickup' } }),
    );
    expect(writes).toHaveLength(2);
    expect(writes[1]).toContain('14.602');
    await jest.advanceTimersByTimeAsync(POSITION_SAVE_MS);
    expect(writes).toHaveLength(2);
  });

  it('saves a held-back position at once when asked (the app going to the background)', async () => {
    const { writes, storage } = setUp();
    await storage.setItem('root', copy(held(14.6)));
    await storage.setItem('root', copy(held(14.601)));
    expect(writes).toHaveLength(1);
    // This clears the timer as well as saving, so the full wait afterwards must add no write.
    await storage.saveHeldNow();
    expect(writes).toHaveLength(2);
    expect(writes[1]).toContain('14.601');
    await jest.advanceTimersByTimeAsync(POSITION_SAVE_MS);
    expect(writes).toHaveLength(2);
  });

  // inFront is asked again on a later setItem, so flipping the variable takes effect on the same
  // storage. No timer may remain, since a position waiting on one would be lost with the process.
  it('saves every position at once while the app is in the background, where it may be ended', async () => {
    let inFront = true;
    const { writes, storage } = setUp(() => inFront);
    await storage.setItem('root', copy(held(14.6)));
    inFront = false;
    await storage.setItem('root', copy(held(14.601)));
    await storage.setItem('root', copy(held(14.602)));
    expect(writes).toHaveLength(3);
    expect(writes[2]).toContain('14.602');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the photos back on reading, pending ones too, and removes those no longer named', async () => {
    const { inner, files, storage } = setUp();
    const pending = { orderId: 5002, leg: 'dropoff', photo: 'cGVuZGluZw==', pressedAt: 1 };
    const order = { ...held(14.6), pendingConfirmations: [pending] };
    await storage.setItem('root', copy(order));
    // One file for the taken photo and one for the pending confirmation's photo.
    expect(files.files.size).toBe(2);
    const saved = JSON.parse(JSON.parse((await inner.getItem('root')) ?? '{}').deliveryReqOrder);
    expect(saved.takenPhoto).toEqual({ orderId: 5001, leg: 'pickup', photoFile: photoName(PHOTO) });

    // A restart: a new storage over the same entries reads the copy as it was before.
    const restarted = photoKeepingStorage(inner);
    expect(orderIn(await restarted.getItem('root'))).toEqual(order);

    // Sent: the confirmation and its photo go; the taken one stays.
    await restarted.setItem('root', copy(held(14.6)));
    // The new storage has saved nothing yet, so this copy is written at once although its position
    // is unchanged. Files the copy doesn't name are removed after that write.
    expect([...files.files.values()]).toEqual([PHOTO]);
    // Discarded as well: no photo file is left.
    await restarted.setItem('root', copy({ orderId: 5001, riderCoordinate: at(14.6) }));
    expect(files.files.size).toBe(0);
  });

  // An entry without photoFile is returned with its photo as it stands. When the named file can't
  // be read, the entry keeps its photoFile member and the rest of the copy is still returned.
  // Reading creates no files in either case.
  it('reads a copy saved with the photo inside it, and one whose photo file is missing', async () => {
    const { inner, files, storage } = setUp();
    await inner.setItem('root', copy(held(14.6)));
    expect(orderIn(await storage.getItem('root'))).toEqual(held(14.6));
    const missing = { takenPhoto: { orderId: 1, leg: 'pickup', photoFile: 'goods-0-1.b64' } };
    await inner.setItem('root', copy(missing));
    expect(
      JSON.parse(JSON.parse((await storage.getItem('root')) ?? '{}').deliveryReqOrder),
    ).toEqual(missing);
    expect(files.files.size).toBe(0);
  });
});
