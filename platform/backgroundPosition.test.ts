import type * as BackgroundPositionModule from './backgroundPosition';
import type { BackgroundUpdateSettings, TimedFix } from './backgroundPosition.types';

import { phone as locationPhone, type TaskBody } from '../testing/phoneLocation';

// The native adapter over a stand-in of the phone's task and location libraries: what the task
// hands on from good and broken batches, what the updates are started with, and updates the phone
// kept running across a restart of the app.
jest.mock(
  'expo-task-manager',
  () => jest.requireActual('../testing/phoneLocation').expoTaskManager,
);
jest.mock('expo-location', () => jest.requireActual('../testing/phoneLocation').expoLocation);

/**
 * Has to equal the name the adapter registers under: the tests use it to run the task and to look
 * up its registration.
 */
const TASK = 'ridora-delivery-position';

/** The adapter as a fresh bundle load finds it (jest's setup swaps in the in-memory form). */
function loadAdapter(): typeof BackgroundPositionModule {
  let loaded: typeof BackgroundPositionModule | undefined;
  // The callback runs synchronously in a module registry of its own, so handlers or other module
  // state of an earlier copy do not carry over.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof BackgroundPositionModule>('./backgroundPosition');
  });
  // Also narrows the type, since the variable is declared as possibly undefined and filled inside
  // a callback.
  if (!loaded) throw new Error('the adapter did not load');
  return loaded;
}

/**
 * The four numbers all differ, so two of them swapped on the way to the library would fail the
 * start test.
 */
const SETTINGS: BackgroundUpdateSettings = {
  distanceFilterM: 5,
  intervalMs: 2000,
  deferredIntervalMs: 10000,
  deferredDistanceM: 25,
  notificationTitle: 'Ridora Rider',
  notificationBody: 'Sharing your location for the delivery',
  notificationColor: '#FFC107',
};

beforeEach(() => {
  // Comes before the permission is set, as it puts the state back to its beginning.
  locationPhone.reset();
  // The rider allowed the position while the app is in use; the permission tests set their own.
  locationPhone.state.foreground = 'granted';
});
// Gives Date.now its real clock back after the tests that pin it.
afterEach(() => jest.restoreAllMocks());

describe('the task', () => {
  // Takes unknown values so that the table can build broken fixes too; without a second argument
  // the timestamp is undefined.
  const location = (coords: unknown, timestamp?: unknown) => ({ coords, timestamp });
  const NOW = 1_700_000_000_000;

  it.each<[string, TaskBody, TimedFix[]]>([
    [
      'a batch of two, in the order given',
      locationPhone.locations([14.61, 121.05, NOW - 2000], [14.62, 121.06, NOW - 1000]),
      [
        { latitude: 14.61, longitude: 121.05, at: NOW - 2000 },
        { latitude: 14.62, longitude: 121.06, at: NOW - 1000 },
      ],
    ],
    [
      'a fix without its time, taken as now',
      { data: { locations: [location({ latitude: 14.6, longitude: 121.0 })] } },
      [{ latitude: 14.6, longitude: 121.0, at: NOW }],
    ],
    [
      'only the readable fixes of a mixed batch',
      {
        data: {
          locations: [
            null,
            'fix',
            location(null, NOW),
            location({ latitude: '14.6', longitude: 121.0 }, NOW),
            location({ latitude: 14.6 }, NOW),
            location({ latitude: 14.63, longitude: 121.07 }, NOW - 5),
          ],
        },
      },
      [{ latitude: 14.63, longitude: 121.07, at: NOW - 5 }],
    ],
    ['no data', { data: undefined }, []],
    ['data without locations', { data: { location: [] } }, []],
    ['locations that are not a list', { data: { locations: { 0: location({}) } } }, []],
  ])('hands on %s', async (_case, body, expected) => {
    // Pinned before the task runs, so the fix that has no timestamp gets exactly NOW as its time.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    const { backgroundPosition } = loadAdapter();
    const batches: TimedFix[][] = [];
    const errors: Error[] = [];
    backgroundPosition.defineTask(
      async (fixes) => {
        batches.push(fixes);
      },
      (error) => errors.push(error),
    );

    await locationPhone.runTask(TASK, body);

    // Exactly one batch is expected in every row. A body with nothing readable still calls the
    // handler once, with an empty list; of the six entries in the mixed batch only the last has
    // both coordinates as numbers.
    expect(batches).toEqual([expected]);
    expect(errors).toEqual([]);
  });

  it("passes the platform's error on and no fixes", async () => {
    const { backgroundPosition } = loadAdapter();
    const onFixes = jest.fn(async () => undefined);
    const errors: Error[] = [];
    backgroundPosition.defineTask(onFixes, (error) => errors.push(error));

    // The body carries a readable fix beside the error, so the test shows that the error wins and
    // the fix is not handed on.
    await locationPhone.runTask(TASK, {
      ...locationPhone.locations([14.6, 121.0, 1]),
      error: { message: 'Location services are off', code: 'E_LOCATION' },
    });

    expect(onFixes).not.toHaveBeenCalled();
    // The platform gives a plain object with a message and a code; the handler is checked for the
    // message.
    expect(errors.map((error) => error.message)).toEqual(['Location services are off']);
  });

  it('is defined only when the adapter is told, and the last handler counts', async () => {
    const { backgroundPosition } = loadAdapter();
    // Loading the module alone registers no task; that happens in defineTask.
    expect(locationPhone.isDefined(TASK)).toBe(false);
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    backgroundPosition.defineTask(first, () => undefined);
    backgroundPosition.defineTask(second, () => undefined);

    await locationPhone.runTask(TASK, locationPhone.locations([14.6, 121.0, 1]));

    expect(first).not.toHaveBeenCalled();
    // Defining again replaces the handler rather than adding one, so a single batch reaches only
    // the second.
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('the updates', () => {
  it("start with the watch's spacing, batches and Android's ongoing notification", async () => {
    const { backgroundPosition } = loadAdapter();
    await backgroundPosition.start(SETTINGS);

    // The registration holds the options the library was started with. Distances and times come
    // from SETTINGS under the library's names, such as distanceFilterM 5 as distanceInterval 5,
    // while accuracy, activityType and the flags are the adapter's own.
    expect(locationPhone.state.registered.get(TASK)).toEqual({
      accuracy: 4,
      distanceInterval: 5,
      timeInterval: 2000,
      deferredUpdatesInterval: 10000,
      deferredUpdatesDistance: 25,
      activityType: 2,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: 'Ridora Rider',
        notificationBody: 'Sharing your location for the delivery',
        notificationColor: '#FFC107',
        // The service outlives the app's screens: a delivery goes on when the app is swiped away.
        killServiceOnDestroy: false,
      },
    });
    await expect(backgroundPosition.isRunning()).resolves.toBe(true);
  });

  it('stop only what runs (the library refuses to stop a task that is not running)', async () => {
    const { backgroundPosition } = loadAdapter();
    await expect(backgroundPosition.stop()).resolves.toBeUndefined();
    // The recorded calls show that the adapter did not even try to stop, rather than trying and
    // swallowing the refusal.
    expect(locationPhone.state.calls.map((call) => call.name)).not.toContain(
      'stopLocationUpdatesAsync',
    );

    await backgroundPosition.start(SETTINGS);
    await backgroundPosition.stop();
    expect(locationPhone.state.registered.has(TASK)).toBe(false);
    await expect(backgroundPosition.isRunning()).resolves.toBe(false);
  });

  it('still run after a restart of the app, and the task defined anew receives their batches', async () => {
    const before = loadAdapter();
    await before.backgroundPosition.start(SETTINGS);
    locationPhone.relaunchInBackground();

    const after = loadAdapter();
    // This copy never called start, so its answer has to come from the phone's registration and
    // not from a flag kept in the module.
    await expect(after.backgroundPosition.isRunning()).resolves.toBe(true);
    const batches: TimedFix[][] = [];
    // The new copy defines the task before the next batch is run, and it is this handler that
    // receives the fix.
    after.backgroundPosition.defineTask(
      async (fixes) => {
        batches.push(fixes);
      },
      () => undefined,
    );
    await locationPhone.runTask(TASK, locationPhone.locations([14.6, 121.0, 7]));
    expect(batches).toEqual([[{ latitude: 14.6, longitude: 121.0, at: 7 }]]);

    // A copy that did not start the updates can still end them, and the registration is gone
    // afterwards.
    await after.backgroundPosition.stop();
    expect(locationPhone.state.registered.size).toBe(0);
  });
});

describe('the permissions', () => {
  const HELD = 'granted' as const;
  // The two refusals differ in what may follow: after denied the rider can still be asked, after
  // blocked no more.
  const NOT_YET = 'denied' as const;
  const REFUSED = 'blocked' as const;

  it.each([
    ['held', HELD, true],
    ['not asked yet', NOT_YET, false],
    ['refused for good', REFUSED, false],
  ])(
    'the updates run on the foreground permission alone: %s, may run %s',
    async (_case, held, runs) => {
      const { backgroundPosition } = loadAdapter();
      locationPhone.state.foreground = held;
      // Kept refused in every row, so a true answer can rest only on the foreground permission.
      locationPhone.state.background = REFUSED;
      await expect(backgroundPosition.hasPermission()).resolves.toBe(runs);
    },
  );

  it.each([
    ['held', HELD, true, false],
    ['not asked yet', NOT_YET, false, true],
    ['refused for good', REFUSED, false, false],
  ])(
    '"Allow all the time" %s: held %s, may be asked %s',
    async (_case, background, held, mayAsk) => {
      const { backgroundPosition } = loadAdapter();
      locationPhone.state.background = background;
      await expect(backgroundPosition.hasBackgroundPermission()).resolves.toBe(held);
      // The held answer is false for both refusals; this second answer tells them apart, true for
      // denied and false for blocked.
      await expect(backgroundPosition.canAskBackground()).resolves.toBe(mayAsk);
    },
  );

  it.each([
    [HELD, 'granted'],
    [NOT_YET, 'denied'],
    [REFUSED, 'blocked'],
  ] as const)('reads the answer %s as %s', async (answer, expected) => {
    const { backgroundPosition } = loadAdapter();
    // Replaces the grant from beforeEach, so the result depends on the answer given to the
    // question.
    locationPhone.state.foreground = NOT_YET;
    locationPhone.state.foregroundAnswer = answer;
    locationPhone.state.backgroundAnswer = answer;
    await expect(backgroundPosition.requestPermission()).resolves.toBe(expected);
    await expect(backgroundPosition.requestBackgroundPermission()).resolves.toBe(expected);
  });

  it('asks for the foreground permission before "Allow all the time", and stops at its refusal', async () => {
    const { backgroundPosition } = loadAdapter();
    locationPhone.state.foreground = NOT_YET;
    locationPhone.state.foregroundAnswer = NOT_YET;
    await expect(backgroundPosition.requestBackgroundPermission()).resolves.toBe('denied');
    // A function, so that each use reads the calls recorded up to then; the filter leaves out
    // calls that do not ask the rider, such as status reads.
    const asked = () =>
      locationPhone.state.calls
        .map((call) => call.name)
        .filter((name) => name.startsWith('request'));
    // No background question follows the refused foreground one.
    expect(asked()).toEqual(['requestForegroundPermissionsAsync']);

    locationPhone.state.foregroundAnswer = HELD;
    await expect(backgroundPosition.requestBackgroundPermission()).resolves.toBe('granted');
    // The list still holds the first attempt: its one foreground question, then the foreground and
    // background questions of the second.
    expect(asked()).toEqual([
      'requestForegroundPermissionsAsync',
      'requestForegroundPermissionsAsync',
      'requestBackgroundPermissionsAsync',
    ]);
  });
});
