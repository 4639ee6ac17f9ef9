// Stand-ins of expo-location's background updates and of expo-task-manager, for tests of the
// native adapter (platform/backgroundPosition.ts) and the delivery task above it. They do what
// the libraries' Android sources do, so a test can reach the cases a phone has:
// - startLocationUpdatesAsync (LocationModule.kt): the foreground permission is always needed,
//   the background one only for a task without a foreground service; a task with the service
//   can only be started while the app is in front;
// - the location task (LocationTaskConsumer.kt): the service starts with the task only while the
//   app is in front; in front each fix is handed over at once, in the background fixes are held
//   until the newest is both `deferredUpdatesInterval` ms and `deferredUpdatesDistance` m past
//   the last reported one;
// - the task service (TaskService.java): registered tasks are restored when the process starts
//   again (after a kill, an update, a reboot), the foreground service is not;
// - the fused provider: a fix less than `distanceInterval` m or `timeInterval` ms after the last
//   one is not delivered; in the background without the service and without "Allow all the
//   time", no fix is delivered at all.
// A test puts `expoLocation` and `expoTaskManager` in place of the two libraries (jest.mock), swaps
// the native adapter in and drives `phone`.

type PermissionState = 'granted' | 'denied' | 'blocked';

type Coords = { latitude: number; longitude: number };
type Location = { coords: Coords; timestamp: number };

type TaskOptions = {
  distanceInterval?: number;
  timeInterval?: number;
  deferredUpdatesInterval?: number;
  deferredUpdatesDistance?: number;
  foregroundService?: { notificationTitle: string; notificationBody: string };
};

type TaskBody = { data: { locations: Location[] } | null; error: { message: string } | null };
type TaskExecutor = (body: TaskBody) => Promise<unknown> | unknown;

function distanceMetres(a: Coords, b: Coords): number {
  const toRad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = toRad(b.latitude - a.latitude);
  const dLon = toRad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

function freshPhone() {
  return {
    /** The permission as held, and what asking for it yields. */
    foreground: 'denied' as PermissionState,
    foregroundAnswer: 'granted' as PermissionState,
    background: 'denied' as PermissionState,
    backgroundAnswer: 'granted' as PermissionState,
    /** Every question the phone showed, in order. */
    asked: [] as ('foreground' | 'background')[],
    inFront: true,
    /** Registered tasks and their options: kept across a relaunch. */
    registered: new Map<string, TaskOptions>(),
    serviceRunning: false,
    /** Every startLocationUpdatesAsync that went through. */
    starts: [] as TaskOptions[],
    executors: new Map<string, TaskExecutor>(),
    lastDelivered: null as Location | null,
    deferred: [] as Location[],
    deferredDistance: 0,
    lastReported: null as Location | null,
    /** Every batch handed to a task, in order. */
    batches: [] as Location[][],
  };
}

type Phone = ReturnType<typeof freshPhone>;

// One phone per test file, however many copies of this module are loaded (jest.isolateModules
// loads another): the state lives on the file's global object.
const slot = globalThis as typeof globalThis & { ridoraPhoneLocation?: { state: Phone } };
slot.ridoraPhoneLocation ??= { state: freshPhone() };
const shared = slot.ridoraPhoneLocation;

function answer(permission: PermissionState) {
  return {
    granted: permission === 'granted',
    status: permission === 'granted' ? 'granted' : 'denied',
    canAskAgain: permission !== 'blocked',
    expires: 'never',
  };
}

async function report(taskName: string, locations: Location[]): Promise<void> {
  shared.state.lastReported = locations[locations.length - 1];
  shared.state.deferred = [];
  shared.state.deferredDistance = 0;
  shared.state.batches.push(locations);
  const executor = shared.state.executors.get(taskName);
  if (executor) await executor({ data: { locations }, error: null });
}

function shouldReportDeferred(options: TaskOptions): boolean {
  if (shared.state.deferred.length === 0) return false;
  if (shared.state.inFront) return true;
  const oldest = shared.state.lastReported ?? shared.state.deferred[0];
  const newest = shared.state.deferred[shared.state.deferred.length - 1];
  return (
    newest.timestamp - oldest.timestamp >= (options.deferredUpdatesInterval ?? 0) &&
    shared.state.deferredDistance >= (options.deferredUpdatesDistance ?? 0)
  );
}

function maybeStartService(options: TaskOptions): void {
  if (!shared.state.inFront) return;
  shared.state.serviceRunning = options.foregroundService !== undefined;
}

export const expoLocation = {
  __esModule: true,
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  ActivityType: { Other: 1, AutomotiveNavigation: 2, Fitness: 3, OtherNavigation: 4 },
  getForegroundPermissionsAsync: async () => answer(shared.state.foreground),
  async requestForegroundPermissionsAsync() {
    if (shared.state.foreground !== 'granted' && shared.state.foreground !== 'blocked') {
      shared.state.asked.push('foreground');
      shared.state.foreground = shared.state.foregroundAnswer;
    }
    return answer(shared.state.foreground);
  },
  getBackgroundPermissionsAsync: async () => answer(shared.state.background),
  async requestBackgroundPermissionsAsync() {
    // Android 11 and later: no question without the foreground permission.
    if (shared.state.foreground === 'granted' && shared.state.background === 'denied') {
      shared.state.asked.push('background');
      shared.state.background = shared.state.backgroundAnswer;
    }
    return answer(shared.state.background);
  },
  async startLocationUpdatesAsync(taskName: string, options: TaskOptions = {}) {
    const withService = options.foregroundService !== undefined;
    if (shared.state.foreground !== 'granted')
      throw new Error('Not authorized to use location services');
    if (!withService && shared.state.background !== 'granted') {
      throw new Error('Not authorized to use background location services');
    }
    if (!shared.state.inFront && withService) {
      throw new Error('Foreground service cannot be started when the app is in the background');
    }
    shared.state.registered.set(taskName, { ...options });
    shared.state.starts.push({ ...options });
    maybeStartService(options);
  },
  async stopLocationUpdatesAsync(taskName: string) {
    shared.state.registered.delete(taskName);
    shared.state.serviceRunning = false;
    shared.state.deferred = [];
    shared.state.lastDelivered = null;
  },
  hasStartedLocationUpdatesAsync: async (taskName: string) => shared.state.registered.has(taskName),
};

export const expoTaskManager = {
  __esModule: true,
  defineTask(taskName: string, executor: TaskExecutor) {
    shared.state.executors.set(taskName, executor);
  },
  isTaskDefined: (taskName: string) => shared.state.executors.has(taskName),
  isTaskRegisteredAsync: async (taskName: string) => shared.state.registered.has(taskName),
};

/** The phone around the two libraries, as a test drives it. */
export const phone = {
  get state() {
    return shared.state;
  },
  /** A phone with nothing granted, nothing registered, the app in front. */
  reset(): void {
    shared.state = freshPhone();
  },
  /** The app comes in front (true) or goes to the background (false). */
  setInFront(inFront: boolean): void {
    shared.state.inFront = inFront;
  },
  /**
   * The process ends (killed, updated, the phone rebooted) and starts again without a screen:
   * the tasks are restored, their foreground service is not, the bundle must define them again.
   */
  relaunchInBackground(): void {
    shared.state.inFront = false;
    shared.state.serviceRunning = false;
    shared.state.executors = new Map();
    shared.state.deferred = [];
    shared.state.deferredDistance = 0;
    shared.state.lastDelivered = null;
  },
  /** The phone's position provider has a new fix; it goes to every registered task it may. */
  async fix(coords: Coords, timestamp: number): Promise<void> {
    for (const [taskName, options] of shared.state.registered) {
      const readable =
        shared.state.inFront ||
        shared.state.serviceRunning ||
        shared.state.background === 'granted';
      if (!readable) continue;
      const location: Location = { coords: { ...coords }, timestamp };
      const last = shared.state.lastDelivered;
      if (
        last &&
        (distanceMetres(last.coords, coords) < (options.distanceInterval ?? 0) ||
          timestamp - last.timestamp < (options.timeInterval ?? 0))
      ) {
        continue;
      }
      shared.state.lastDelivered = location;
      if (shared.state.inFront) {
        await report(taskName, [location]);
        continue;
      }
      const previous =
        shared.state.deferred[shared.state.deferred.length - 1] ?? shared.state.lastReported;
      if (previous) shared.state.deferredDistance += distanceMetres(previous.coords, coords);
      shared.state.deferred.push(location);
      if (shouldReportDeferred(options)) await report(taskName, [...shared.state.deferred]);
    }
  },
  /** The provider hands over several fixes at once (as after a pause of the phone). */
  async batch(taskName: string, fixes: { coords: Coords; timestamp: number }[]): Promise<void> {
    if (!shared.state.registered.has(taskName)) return;
    await report(
      taskName,
      fixes.map(({ coords, timestamp }) => ({ coords: { ...coords }, timestamp })),
    );
  },
};
