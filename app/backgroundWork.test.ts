import { waitFor } from '@testing-library/react-native';

import type * as AppActivityModule from '@platform/appActivity';
import type * as CipherModule from '@platform/cipher';
import { javascriptCbc } from '@platform/cipher.types';
import type * as PhoneLanguageModule from '@platform/phoneLanguage';
import { createMemoryPhoneLanguage } from '@platform/phoneLanguage.types';
import type * as PhotoFilesModule from '@platform/photoFiles';
import { createMemoryPhotoFiles } from '@platform/photoFiles.types';
import { setSecureCredentialStore } from '@platform/secureCredentials';
import type * as CredentialsModule from '@platform/secureCredentials';
import { createMemoryCredentialStore } from '@platform/secureCredentials.types';
import { setSecureKeyValueStorage } from '@platform/secureStorage';
import type * as StorageModule from '@platform/secureStorage';
import {
  createMemoryKeyValueStorage,
  type SecureKeyValueStorage,
} from '@platform/secureStorage.types';
import type * as ReportingTurnModule from '@background/reportingTurn';
import type * as SettingsModule from '@service/settings';
import { setOrderId } from '@state/deliveryReqOrderSlice';
import { SAVED_ROOT_KEY } from '@state/savedRoot';
import { writeSignInRecord } from '@state/signInRecord';
import { createAppStore } from '@state/store';

import { setUpSandbox } from '../sandbox/harness';
import development from '../settings.development.json';
import { phone as locationPhone } from '../testing/phoneLocation';
import type * as BackgroundWorkModule from './backgroundWork';

// The background work as the phone starts it: a fresh load of the bundle with no screen, over a
// stand-in of the task and location libraries. The phone may run the task before the store holds
// its saved copy (a restart mid-delivery); the batch must wait for it.
jest.mock(
  'expo-task-manager',
  () => jest.requireActual('../testing/phoneLocation').expoTaskManager,
);
jest.mock('expo-location', () => jest.requireActual('../testing/phoneLocation').expoLocation);

const sandbox = setUpSandbox();

const TASK = 'ridora-delivery-position';
const REPORTS = '/v1/rider/update-lat-long';
// The first demo order, taken on by the demo rider; the fix is far from its pick-up point.
const PARCEL = 5001;
/**
 * Latitude, longitude and a time in milliseconds, taken once as the file loads; only the first two
 * are expected in the report's body.
 */
const ON_THE_ROAD: [number, number, number] = [14.6095, 121.0537, Date.now()];

/** A storage whose reads answer only once released, as a slow keystore after a restart. */
function heldReads(inner: SecureKeyValueStorage) {
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned. All reads share this one gate: after the release, later reads pass without a hold.
  // Writes are never held.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const storage: SecureKeyValueStorage = {
    getItem: async (key) => {
      await gate;
      return inner.getItem(key);
    },
    setItem: (key, value) => inner.setItem(key, value),
    removeItem: (key) => inner.removeItem(key),
  };
  return { storage, release };
}

type Phone = {
  storage: SecureKeyValueStorage;
  credentials: ReturnType<typeof createMemoryCredentialStore>;
};

/** A phone signed in as the demo rider whose saved copy holds the parcel's delivery. */
async function phoneMidDelivery(): Promise<Phone> {
  // The sandbox's own order is changed too, so the service and the saved copy agree that this
  // rider has the parcel.
  const order = sandbox.world().orders.find((o) => o.order_id === PARCEL);
  if (!order) throw new Error('no demo parcel');
  order.stage = 'accepted';
  order.riderId = sandbox.world().riders[0].id;
  const saved = createMemoryKeyValueStorage();
  const credentials = createMemoryCredentialStore();
  // Both stores are put in place before the sign-in is written and the app store created, so that
  // what those save ends up in the objects handed to the bundle.
  setSecureKeyValueStorage(saved);
  setSecureCredentialStore(credentials);
  await writeSignInRecord(sandbox.issueToken(), '');
  const { store } = createAppStore();
  store.dispatch(setOrderId(PARCEL));
  // The save follows the dispatch with a delay. Returning earlier could hand over a storage
  // without order 5001, and the bundle would then restore no delivery.
  await waitFor(() => expect(saved.entries.get(SAVED_ROOT_KEY)).toContain(String(PARCEL)));
  return { storage: saved, credentials };
}

/** The bundle as the phone loads it in the background: fresh modules, the app not in front. */
function loadBundle(phone: Phone) {
  let loaded:
    | { backgroundWork: typeof BackgroundWorkModule; turn: typeof ReportingTurnModule }
    | undefined;
  // Isolated modules are new copies with their own state, so what was set on the modules imported
  // above does not reach them and is set again here. The order matters: './backgroundWork' comes
  // after the setters because loading it creates the app's store, which starts its restore
  // straight away.
  jest.isolateModules(() => {
    const load = <T extends object>(name: string) => jest.requireActual<T>(name);
    load<typeof SettingsModule>('@service/settings').setSettingsForTesting({
      apiHost: sandbox.url(),
      serverKey: 'development',
      devPayloadKey: development.devPayloadKey,
    });
    load<typeof CipherModule>('@platform/cipher').setCbcCipher(javascriptCbc);
    load<typeof PhoneLanguageModule>('@platform/phoneLanguage').setPhoneLanguage(
      createMemoryPhoneLanguage(['en-US']),
    );
    load<typeof StorageModule>('@platform/secureStorage').setSecureKeyValueStorage(phone.storage);
    load<typeof CredentialsModule>('@platform/secureCredentials').setSecureCredentialStore(
      phone.credentials,
    );
    load<typeof PhotoFilesModule>('@platform/photoFiles').setPhotoFiles(createMemoryPhotoFiles());
    const { createMemoryAppActivity, setAppActivity } =
      load<typeof AppActivityModule>('@platform/appActivity');
    const activity = createMemoryAppActivity();
    activity.set(false);
    setAppActivity(activity);
    loaded = {
      backgroundWork: load<typeof BackgroundWorkModule>('./backgroundWork'),
      turn: load<typeof ReportingTurnModule>('@background/reportingTurn'),
    };
  });
  if (!loaded) throw new Error('the bundle did not load');
  return loaded;
}

const reports = () => sandbox.requests().filter((request) => request.path === REPORTS);
/**
 * A short real wait for checks that something did not happen, which `waitFor` cannot show.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeEach(() => {
  locationPhone.reset();
  locationPhone.state.foreground = 'granted';
});

describe('the background work', () => {
  it('defines the delivery task when the bundle loads, before any screen', async () => {
    const phone = await phoneMidDelivery();
    expect(locationPhone.isDefined(TASK)).toBe(false);
    const { backgroundWork } = loadBundle(phone);
    backgroundWork.setUpBackgroundWork();
    // Checked without waiting: the task has to be defined synchronously, not after the restore.
    expect(locationPhone.isDefined(TASK)).toBe(true);
  });

  it.each([
    ['kept running across the restart: the task reports from the start', true],
    ['not running: the foreground watches report', false],
  ])('with the updates %s', async (_case, running) => {
    const phone = await phoneMidDelivery();
    if (running) locationPhone.state.registered.set(TASK, {});
    const { backgroundWork, turn } = loadBundle(phone);
    backgroundWork.setUpBackgroundWork();
    // First wait until the bundle has asked whether updates are running, then let it act on the
    // answer. Without this, the `false` case could pass before anything had been decided.
    await waitFor(() =>
      expect(locationPhone.state.calls.map((call) => call.name)).toContain(
        'hasStartedLocationUpdatesAsync',
      ),
    );
    await settle();
    expect(turn.backgroundIsRunning()).toBe(running);
  });

  it('reports a batch that comes before the saved copy is read once the copy is in', async () => {
    const phone = await phoneMidDelivery();
    locationPhone.state.registered.set(TASK, {});
    locationPhone.relaunchInBackground();
    const held = heldReads(phone.storage);
    // Only the storage is swapped for the held one; the credentials still answer at once.
    const { backgroundWork } = loadBundle({ ...phone, storage: held.storage });
    backgroundWork.setUpBackgroundWork();

    // Not awaited here: the batch cannot finish before the reads are released, so waiting at this
    // point would hang the test.
    const batch = locationPhone.runTask(TASK, locationPhone.locations(ON_THE_ROAD));
    await settle();
    // Read before the copy, the store would hold no delivery and the updates would stop.
    expect(reports()).toHaveLength(0);
    expect(locationPhone.state.registered.has(TASK)).toBe(true);

    held.release();
    await batch;
    // One fix in the batch gives exactly one report, so a batch that was dropped or sent twice
    // fails here.
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0].body).toEqual({ latitude: ON_THE_ROAD[0], longitude: ON_THE_ROAD[1] });
    expect(locationPhone.state.registered.has(TASK)).toBe(true);
  });
});
