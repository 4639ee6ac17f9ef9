import { setSecureKeyValueStorage } from '@platform/secureStorage';
import {
  createMemoryKeyValueStorage,
  type SecureKeyValueStorage,
} from '@platform/secureStorage.types';

import { setOrderId, setRiderCoordinates } from './deliveryReqOrderSlice';
import { createAppStore } from './store';
import { resetUser, setFcmToken, setUser } from './userSlice';

type Started = ReturnType<typeof createAppStore>;

/** A fresh store over the given storage, resolved once its restore has finished. */
async function startStore(): Promise<Started> {
  const started = createAppStore();
  await new Promise<void>((resolve) => {
    if (started.persistor.getState().bootstrapped) resolve();
    const unsubscribe = started.persistor.subscribe(() => {
      if (started.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
  return started;
}

const slicesOf = ({ store }: Started) => {
  const { user, deliveryReqOrder } = store.getState();
  return { user, deliveryReqOrder };
};

const initial = {
  user: { userdata: {}, fcmToken: '' },
  deliveryReqOrder: { orderId: 0, riderCoordinate: {} },
};

let storage: ReturnType<typeof createMemoryKeyValueStorage>;

beforeEach(() => {
  storage = createMemoryKeyValueStorage();
  setSecureKeyValueStorage(storage);
});

describe('the saved copy', () => {
  it('is written under "root" with exactly the two slices and restored by a new store', async () => {
    const first = await startStore();
    first.store.dispatch(setUser({ full_name: 'Ana Cruz', currentBalance: 250, extra: [1] }));
    first.store.dispatch(setFcmToken('push-1'));
    first.store.dispatch(setOrderId('A-17'));
    first.store.dispatch(setRiderCoordinates({ latitude: 14.6, longitude: 121.0 }));
    await first.persistor.flush();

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

  it.each([
    ['not JSON', '{"user": '],
    ['JSON but no object', '[1, 2]'],
    ['slices that are no JSON text', JSON.stringify({ user: '{oops', deliveryReqOrder: 5 })],
  ])('restores the initial values when it is %s', async (_case, text) => {
    storage.entries.set('root', text);
    expect(slicesOf(await startStore())).toEqual(initial);
  });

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

  it('starts from the initial values when the storage cannot be read', async () => {
    const failing: SecureKeyValueStorage = {
      getItem: async () => {
        throw new Error('keystore locked');
      },
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    setSecureKeyValueStorage(failing);
    const started = await startStore();
    expect(slicesOf(started)).toEqual(initial);
    started.store.dispatch(setOrderId(3));
    expect(started.store.getState().deliveryReqOrder.orderId).toBe(3);
  });

  it('opens with the initial values when the storage never answers', async () => {
    jest.useFakeTimers();
    try {
      setSecureKeyValueStorage({ ...storage, getItem: () => new Promise<never>(() => undefined) });
      const started = createAppStore();
      await jest.advanceTimersByTimeAsync(4999);
      expect(started.persistor.getState().bootstrapped).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(started.persistor.getState().bootstrapped).toBe(true);
      expect(slicesOf(started)).toEqual(initial);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a push token that arrived before the restore finished', async () => {
    storage.entries.set(
      'root',
      JSON.stringify({
        user: JSON.stringify({ userdata: { full_name: 'Ana' }, fcmToken: 'old-token' }),
        deliveryReqOrder: JSON.stringify({ orderId: 9, riderCoordinate: {} }),
      }),
    );
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    setSecureKeyValueStorage({
      ...storage,
      getItem: async (key) => {
        await gate;
        return storage.getItem(key);
      },
    });

    const started = createAppStore();
    started.store.dispatch(setFcmToken('fresh-token'));
    release();
    await new Promise<void>((resolve) => {
      const unsubscribe = started.persistor.subscribe(() => {
        if (started.persistor.getState().bootstrapped) {
          unsubscribe();
          resolve();
        }
      });
    });

    expect(slicesOf(started)).toEqual({
      user: { userdata: { full_name: 'Ana' }, fcmToken: 'fresh-token' },
      deliveryReqOrder: { orderId: 9, riderCoordinate: {} },
    });
  });
});

describe('the user slice', () => {
  it('resetUser empties userdata and keeps the push token and the order', async () => {
    const { store } = await startStore();
    store.dispatch(setUser({ full_name: 'Ana' }));
    store.dispatch(setFcmToken('push-1'));
    store.dispatch(setOrderId(12));
    store.dispatch(setRiderCoordinates({ latitude: 1, longitude: 2 }));
    store.dispatch(resetUser());
    expect(slicesOf({ store } as Started)).toEqual({
      user: { userdata: {}, fcmToken: 'push-1' },
      deliveryReqOrder: { orderId: 12, riderCoordinate: { latitude: 1, longitude: 2 } },
    });
  });

  it.each([
    ['push-1', 'push-1'],
    [null, null],
    [undefined, null],
  ])('setFcmToken(%p) stores %p', async (token, expected) => {
    const { store } = await startStore();
    store.dispatch(setFcmToken(token));
    expect(store.getState().user.fcmToken).toBe(expected);
  });

  it('setUser keeps unknown members and drops read members it cannot read', async () => {
    const { store } = await startStore();
    store.dispatch(setUser({ full_name: {}, bank_added: 1, token: 'abc', nested: { a: 1 } }));
    expect(store.getState().user.userdata).toEqual({
      bank_added: true,
      token: 'abc',
      nested: { a: 1 },
    });
    store.dispatch(setUser('not a record'));
    expect(store.getState().user.userdata).toEqual({});
  });
});

describe('setRiderCoordinates', () => {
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
