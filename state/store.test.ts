/*
 * Exercises the app store together with its saver against in-memory storage: changes are
 * dispatched, flush or the saver's own timing writes them to "root", and a second store reads them
 * back. Much of it concerns a start at which the copy can't be read, where the store must open for
 * use without overwriting the unread copy and merge it in once a read answers. The storage is
 * replaced before each test and must be set before a store is opened. Those start-up tests run on
 * a fake clock, so delays are exact to the millisecond.
 */
import { waitFor } from '@testing-library/react-native';

import { setSecureKeyValueStorage } from '@platform/secureStorage';
import { createMemoryKeyValueStorage } from '@platform/secureStorage.types';

import {
  keepPendingConfirmation,
  keepTakenPhoto,
  setOrderId,
  setRiderCoordinates,
  type ConfirmedLeg,
} from './deliveryReqOrderSlice';
import { createAppStore } from './store';
import { resetUser, setFcmToken, setUser } from './userSlice';

/**
 * The store paired with the saver that restores and writes its saved copy.
 */
type Started = ReturnType<typeof createAppStore>;

// Every store a test opens is stopped after it, so none saves into the next test's storage.
const opened: Started[] = [];
/**
 * Returns before the restore has finished. Tests that act during the restore, or that move a fake
 * clock themselves, use this instead of startStore.
 */
function open(): Started {
  const started = createAppStore();
  opened.push(started);
  return started;
}
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a store is stopped once and not
  // again after the next test.
  for (const { saver } of opened.splice(0)) await saver.stop();
});

/** A fresh store over the given storage, resolved once its restore has finished. */
async function startStore(): Promise<Started> {
  const started = open();
  await started.saver.whenOpened();
  return started;
}

/**
 * Limits comparisons to the two saved slices, so anything else in the store's state can't affect
 * them.
 */
const slicesOf = ({ store }: Started) => {
  const { user, deliveryReqOrder } = store.getState();
  return { user, deliveryReqOrder };
};

const initial = {
  user: { userdata: {}, fcmToken: '' },
  deliveryReqOrder: { orderId: 0, riderCoordinate: {} },
};

let storage: ReturnType<typeof createMemoryKeyValueStorage>;

// Fresh entries for each test; one that needs failing or recorded calls wraps this same object, so
// storage.entries still shows what was saved.
beforeEach(() => {
  storage = createMemoryKeyValueStorage();
  setSecureKeyValueStorage(storage);
});

describe('the saved copy', () => {
  // The balance goes in as the number 250 and is the text '250' both in the saved copy and after
  // the restore.
  it('is written under "root" with exactly the two slices and restored by a new store', async () => {
    const first = await startStore();
    first.store.dispatch(setUser({ full_name: 'Ana Cruz', currentBalance: 250, extra: [1] }));
    first.store.dispatch(setFcmToken('push-1'));
    first.store.dispatch(setOrderId('A-17'));
    first.store.dispatch(setRiderCoordinates({ latitude: 14.6, longitude: 121.0 }));
    // Waits for the write, so the entries below are complete and the second store has something to
    // read.
    await first.saver.flush();

    expect([...storage.entries.keys()]).toEqual(['root']);
    const saved = JSON.parse(storage.entries.get('root') ?? '');
    expect(Object.keys(saved).sort()).toEqual(['deliveryReqOrder', 'user']);
    expect(JSON.parse(saved.user)).toEqual({
      userdata: { full_name: 'Ana Cruz', currentBalance: '250', extra: [1] },
      fcmToken: 'push-1',
    });

    const second = await startStore();
    expect(slicesOf(second)).toEqual({
      user: {
        userdata: { full_name: 'Ana Cruz', currentBalance: '250', extra: [1] },
        fcmToken: 'push-1',
      },
      deliveryReqOrder: { orderId: 'A-17', riderCoordinate: { latitude: 14.6, longitude: 121.0 } },
    });
  });

  // The last case is a readable outer object whose slices both fail, one as broken JSON and one as
  // a number; it ends in the same initial values as text that is unusable as a whole.
  it.each([
    ['not JSON', '{"user": '],
    ['JSON but no object', '[1, 2]'],
    ['slices that are no JSON text', JSON.stringify({ user: '{oops', deliveryReqOrder: 5 })],
  ])('restores the initial values when it is %s', async (_case, text) => {
    storage.entries.set('root', text);
    expect(slicesOf(await startStore())).toEqual(initial);
  });

  // The comparison is on the raw text, so the order of the members counts too: user before
  // deliveryReqOrder, and orderId before riderCoordinate. Reordering them in the reader, the merge
  // or the writer breaks this test even though the data is equal.
  it('reads and writes the copy an earlier version of the app saved, to the letter', async () => {
    // As the app saved it mid-delivery before this version: each slice's JSON text in one object.
    const earlier =
      '{"user":"{\\"userdata\\":{\\"full_name\\":\\"Ana\\"},\\"fcmToken\\":\\"push-1\\"}",' +
      '"deliveryReqOrder":"{\\"orderId\\":\\"A-17\\",\\"riderCoordinate\\":{}}"}';
    storage.entries.set('root', earlier);
    const started = await startStore();
    expect(slicesOf(started)).toEqual({
      user: { userdata: { full_name: 'Ana' }, fcmToken: 'push-1' },
      deliveryReqOrder: { orderId: 'A-17', riderCoordinate: {} },
    });
    started.store.dispatch(setOrderId('A-18'));
    await started.saver.flush();
    expect(storage.entries.get('root')).toBe(earlier.replace('A-17', 'A-18'));
  });

  it('saves each change by itself, a burst of changes in one write', async () => {
    const writes: string[] = [];
    setSecureKeyValueStorage({
      ...storage,
      setItem: async (key, value) => {
        writes.push(value);
        await storage.setItem(key, value);
      },
    });
    const started = await startStore();
    // Gives a write that may follow the restore time to land; the list is then emptied so that the
    // count below covers the two dispatches alone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    writes.length = 0;
    started.store.dispatch(setOrderId('A-1'));
    started.store.dispatch(setFcmToken('push-2'));
    // No flush here: the saver has to write on its own. The single write must hold both changes,
    // which the next two checks read out of its two slices.
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(JSON.parse(JSON.parse(writes[0]).deliveryReqOrder).orderId).toBe('A-1');
    expect(JSON.parse(JSON.parse(writes[0]).user).fcmToken).toBe('push-2');
    // Nothing changed since: nothing more is written.
    await started.saver.flush();
    expect(writes).toHaveLength(1);
  });

  // The token 7 falls back to the empty text and the coordinate without usable numbers to {},
  // while the name and order id beside them are kept.
  it('keeps what can be read of a partly corrupt copy', async () => {
    storage.entries.set(
      'root',
      JSON.stringify({
        user: JSON.stringify({ userdata: { full_name: 'Ana' }, fcmToken: 7 }),
        deliveryReqOrder: JSON.stringify({ orderId: 42, riderCoordinate: { latitude: 'x' } }),
      }),
    );
    expect(slicesOf(await startStore())).toEqual({
      user: { userdata: { full_name: 'Ana' }, fcmToken: '' },
      deliveryReqOrder: { orderId: 42, riderCoordinate: {} },
    });
  });

  it('keeps a push token that arrived before the restore finished', async () => {
    storage.entries.set(
      'root',
      JSON.stringify({
        user: JSON.stringify({ userdata: { full_name: 'Ana' }, fcmToken: 'old-token' }),
        deliveryReqOrder: JSON.stringify({ orderId: 9, riderCoordinate: {} }),
      }),
    );
    // The promise's executor runs at once, so release is already the real resolver on the next
    // line; the empty function only satisfies the type.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    setSecureKeyValueStorage({
      ...storage,
      getItem: async (key) => {
        await gate;
        return storage.getItem(key);
      },
    });

    // startStore would wait here without end, since the restore can't finish until release is
    // called. The token therefore has to be dispatched between opening the store and releasing the
    // read.
    const started = open();
    started.store.dispatch(setFcmToken('fresh-token'));
    release();
    await started.saver.whenOpened();

    // The token differs from its initial value, so the merge treats it as newer than 'old-token'.
    // The fields untouched in memory take the restored values.
    expect(slicesOf(started)).toEqual({
      user: { userdata: { full_name: 'Ana' }, fcmToken: 'fresh-token' },
      deliveryReqOrder: { orderId: 9, riderCoordinate: {} },
    });
  });
});

describe('a saved copy that cannot be read at start', () => {
  const savedCopy = JSON.stringify({
    user: JSON.stringify({ userdata: { full_name: 'Ana', token: 't-1' }, fcmToken: 'old' }),
    deliveryReqOrder: JSON.stringify({
      orderId: 'ORD-7',
      riderCoordinate: { latitude: 14.6, longitude: 121 },
    }),
  });

  // 'throws' rejects at once, 'hangs' never settles, and the last one answers correctly but 1 s
  // after the 5 s limit at which the store opens.
  type Failure = 'throws' | 'hangs' | 'answers after 6 s';

  /** Storage holding the copy whose first reads of "root" fail as given; later reads answer. */
  function failingFirst(failures: Failure[], copy = savedCopy) {
    storage.entries.set('root', copy);
    const writes: string[] = [];
    setSecureKeyValueStorage({
      ...storage,
      getItem: async (key) => {
        // Takes one failure off the given array per read; once it is empty, shift gives undefined
        // and the read goes to the real entries.
        const failure = failures.shift();
        if (failure === 'throws') throw new Error('keystore locked');
        if (failure === 'hangs') return new Promise<never>(() => undefined);
        if (failure === 'answers after 6 s') {
          await new Promise((resolve) => setTimeout(resolve, 6000));
        }
        return storage.getItem(key);
      },
      setItem: async (key, value) => {
        // Records the key alone. An empty list proves that no save was attempted, which looking at
        // the entry's text could not.
        writes.push(key);
        await storage.setItem(key, value);
      },
    });
    return writes;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // [case, first reads, the store opens after (ms), a read answers after (ms)]
  it.each<[string, Failure[], number, number]>([
    ['throws once', ['throws'], 0, 2000],
    ['throws three times', ['throws', 'throws', 'throws'], 0, 2000 + 4000 + 8000],
    ['never answers', ['hangs'], 5000, 5000 + 2000],
    ['answers after the time limit', ['answers after 6 s'], 5000, 6000],
  ])(
    'when the first read %s, the copy is kept, merged in when a read answers, then saved',
    async (_case, failures, openedAfterMs, answeredAfterMs) => {
      // Example for 'never answers': the store opens at 5000 ms and a read answers 2000 ms later,
      // at 7000. After three throws the pauses of 2000, 4000 and 8000 ms add up to 14000. The late
      // answer at 6000 ms is used when it comes, before a new read would be due at 7000.
      const writes = failingFirst(failures);
      const started = open();
      if (openedAfterMs > 0) {
        // One millisecond short of the limit the store must still be closed; the next step of 1 ms
        // opens it. A read that throws opens it without a delay, and advancing by 0 just lets the
        // pending promises run.
        await jest.advanceTimersByTimeAsync(openedAfterMs - 1);
        expect(started.saver.opened()).toBe(false);
      }
      await jest.advanceTimersByTimeAsync(openedAfterMs > 0 ? 1 : 0);
      expect(started.saver.opened()).toBe(true);
      expect(slicesOf(started)).toEqual(initial);

      // Changes while the copy is unread stay in memory: the initial values never reach "root".
      started.store.dispatch(setFcmToken('fresh'));
      // Even an explicit flush must not write while the copy is unread.
      await started.saver.flush();
      // Stops 1 ms before the answering read, for example at 6999 of 7000, to show that the copy
      // is untouched up to that moment.
      await jest.advanceTimersByTimeAsync(answeredAfterMs - openedAfterMs - 1);
      await started.saver.flush();
      expect(writes).toEqual([]);
      expect(storage.entries.get('root')).toBe(savedCopy);

      // The answer arrives now: 'fresh' stays because it was changed in memory, and the other
      // fields come from the copy.
      await jest.advanceTimersByTimeAsync(1);
      const merged = {
        user: { userdata: { full_name: 'Ana', token: 't-1' }, fcmToken: 'fresh' },
        deliveryReqOrder: { orderId: 'ORD-7', riderCoordinate: { latitude: 14.6, longitude: 121 } },
      };
      expect(slicesOf(started)).toEqual(merged);
      // The merged state may be written from here on, since nothing in the copy can be lost any
      // more.
      await started.saver.flush();
      expect(writes).toContain('root');
      const saved = JSON.parse(storage.entries.get('root') ?? '');
      expect(JSON.parse(saved.user)).toEqual(merged.user);
      expect(JSON.parse(saved.deliveryReqOrder)).toEqual(merged.deliveryReqOrder);
    },
  );

  it('joins what was kept in memory while the copy was unread with what it restores', async () => {
    // The photo text depends on order and leg only, so two presses for the same leg differ in
    // pressedAt alone and the result shows which one was kept.
    const waiting = (orderId: string, leg: ConfirmedLeg, pressedAt = 1) => ({
      orderId,
      leg,
      photo: `${orderId}-${leg}`,
      pressedAt,
    });
    const copy = JSON.stringify({
      user: JSON.stringify({ userdata: {}, fcmToken: '' }),
      deliveryReqOrder: JSON.stringify({
        orderId: 'ORD-7',
        riderCoordinate: {},
        pendingConfirmations: [waiting('ORD-6', 'dropoff'), waiting('ORD-7', 'pickup')],
      }),
    });
    failingFirst(['throws'], copy);
    const started = open();
    // Lets the first read fail and the store open, so the dispatches below fall in the time when
    // the copy is unread.
    await jest.advanceTimersByTimeAsync(0);
    // Pressed again, and a photo taken, before the copy could be read.
    started.store.dispatch(keepPendingConfirmation(waiting('ORD-7', 'pickup', 2)));
    started.store.dispatch(keepTakenPhoto({ orderId: 'ORD-8', leg: 'pickup', photo: 'p8' }));
    // The second read answers after the first pause of 2000 ms.
    await jest.advanceTimersByTimeAsync(2000);
    // The restored ORD-7 pickup gives way to the one pressed later, while ORD-6 stays and comes
    // first. The photo is kept because an optional member held in memory counts as a change;
    // orderId was still at its initial value, so the restored one is taken.
    expect(started.store.getState().deliveryReqOrder).toEqual({
      orderId: 'ORD-7',
      riderCoordinate: {},
      pendingConfirmations: [waiting('ORD-6', 'dropoff'), waiting('ORD-7', 'pickup', 2)],
      takenPhoto: { orderId: 'ORD-8', leg: 'pickup', photo: 'p8' },
    });
  });

  it('never writes while no read answers, and a later start restores everything', async () => {
    // The failures must outnumber the reads tried in the 125 s below. If they ran out, a read
    // would answer and the merged state could be saved.
    const writes = failingFirst(Array<Failure>(20).fill('throws'));
    const started = open();
    await jest.advanceTimersByTimeAsync(5000);
    started.store.dispatch(setOrderId(3));
    started.store.dispatch(resetUser());
    await jest.advanceTimersByTimeAsync(120000);
    // The store itself stays usable: order id 3 is held in memory although it never reaches the
    // entries.
    await started.saver.flush();
    expect(started.store.getState().deliveryReqOrder.orderId).toBe(3);
    expect(writes).toEqual([]);

    // Simulates a later start with storage that answers. The order id 3 and the emptied user data
    // were lost with the first store's memory, and the copy is whole.
    setSecureKeyValueStorage(storage);
    const next = open();
    await jest.advanceTimersByTimeAsync(0);
    expect(next.store.getState().user.userdata).toEqual({ full_name: 'Ana', token: 't-1' });
    expect(next.store.getState().deliveryReqOrder.orderId).toBe('ORD-7');
  });

  // The counterpart to the tests above: here the read itself succeeds and shows text that can't be
  // parsed. Nothing in it could be restored, so saving over it is allowed and the first change
  // replaces it.
  it('replaces a copy that was read and found unreadable', async () => {
    storage.entries.set('root', '{"user": ');
    const started = open();
    await jest.advanceTimersByTimeAsync(0);
    started.store.dispatch(setOrderId(5));
    await started.saver.flush();
    const saved = JSON.parse(storage.entries.get('root') ?? '');
    expect(JSON.parse(saved.deliveryReqOrder)).toEqual({ orderId: 5, riderCoordinate: {} });
  });
});

describe('the user slice', () => {
  // Clearing the account must leave the push token and a running order alone, so both are set
  // beforehand.
  it('resetUser empties userdata and keeps the push token and the order', async () => {
    const { store } = await startStore();
    store.dispatch(setUser({ full_name: 'Ana' }));
    store.dispatch(setFcmToken('push-1'));
    store.dispatch(setOrderId(12));
    store.dispatch(setRiderCoordinates({ latitude: 1, longitude: 2 }));
    store.dispatch(resetUser());
    // The cast is enough because slicesOf reads the store and never the saver.
    expect(slicesOf({ store } as Started)).toEqual({
      user: { userdata: {}, fcmToken: 'push-1' },
      deliveryReqOrder: { orderId: 12, riderCoordinate: { latitude: 1, longitude: 2 } },
    });
  });

  // An undefined token is stored as null, the same value as for a token given as null.
  it.each([
    ['push-1', 'push-1'],
    [null, null],
    [undefined, null],
  ])('setFcmToken(%p) stores %p', async (token, expected) => {
    const { store } = await startStore();
    store.dispatch(setFcmToken(token));
    expect(store.getState().user.fcmToken).toBe(expected);
  });

  // The number 1 is read as true for bank_added, and an object under full_name is dropped because
  // it can't be read as a name. Members unknown to the reader, even nested ones, pass through.
  it('setUser keeps unknown members and drops read members it cannot read', async () => {
    const { store } = await startStore();
    store.dispatch(setUser({ full_name: {}, bank_added: 1, token: 'abc', nested: { a: 1 } }));
    expect(store.getState().user.userdata).toEqual({
      bank_added: true,
      token: 'abc',
      nested: { a: 1 },
    });
    // A value that is no record empties userdata instead of leaving the previous account in place.
    store.dispatch(setUser('not a record'));
    expect(store.getState().user.userdata).toEqual({});
  });
});

describe('setRiderCoordinates', () => {
  // Accuracy and speed must not reach the state, because whatever is in the slice is also part of
  // the saved copy.
  it('keeps only the place of a position fix', async () => {
    const { store } = await startStore();
    const fix = { latitude: 14.5, longitude: 121.1, accuracy: 5, speed: 2 };
    store.dispatch(setRiderCoordinates(fix));
    expect(store.getState().deliveryReqOrder.riderCoordinate).toEqual({
      latitude: 14.5,
      longitude: 121.1,
    });
  });
});
