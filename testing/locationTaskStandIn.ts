// A stand-in for the phone's side of a background location task (tests only): the parts of
// expo-task-manager and expo-location the background adapter calls, over one in-memory phone.
// The phone keeps the started updates across an app restart, as Android's foreground service
// does; a fresh module load (jest.isolateModules) is such a restart. A test hands the defined task
// batches as the platform would, good or broken ones.
//
//   jest.mock('expo-task-manager', () => jest.requireActual('../testing/locationTaskStandIn').taskManagerModule);
//   jest.mock('expo-location', () => jest.requireActual('../testing/locationTaskStandIn').locationModule);
//   import { locationPhone } from '../testing/locationTaskStandIn';

type Permission = { granted: boolean; canAskAgain: boolean };

/** What the task executor receives: a batch, or the platform's error. */
export type TaskBody = { data?: unknown; error?: { message: string; code?: string } | null };

type TaskExecutor = (
  body: TaskBody & { executionInfo: { eventId: string; taskName: string } },
) => Promise<unknown> | unknown;

const PERMISSION_STATUS = (permission: Permission) =>
  permission.granted ? 'granted' : permission.canAskAgain ? 'undetermined' : 'denied';

function createLocationPhone() {
  const executors = new Map<string, TaskExecutor>();
  const phone = {
    /** The permissions the phone holds now, and what the next question yields. */
    foreground: { granted: true, canAskAgain: true } as Permission,
    background: { granted: false, canAskAgain: true } as Permission,
    foregroundAnswer: { granted: true, canAskAgain: true } as Permission,
    backgroundAnswer: { granted: true, canAskAgain: true } as Permission,
    /** The location updates the phone runs, by task name, with the options they started with. */
    running: new Map<string, Record<string, unknown>>(),
    /** Every library call, in order, with its arguments. */
    calls: [] as { name: string; args: unknown[] }[],

    isDefined: (taskName: string) => executors.has(taskName),

    /** Hands the task one body as the platform would; fails when no such task is defined. */
    async runTask(taskName: string, body: TaskBody): Promise<void> {
      const executor = executors.get(taskName);
      if (!executor) throw new Error(`No task ${taskName} is defined`);
      await executor({ ...body, executionInfo: { eventId: 'event-1', taskName } });
    },

    /** A batch of fixes in the library's shape: [latitude, longitude, timestamp] each. */
    batch(...fixes: [number, number, number][]): TaskBody {
      return {
        data: {
          locations: fixes.map(([latitude, longitude, timestamp]) => ({
            coords: {
              latitude,
              longitude,
              altitude: null,
              accuracy: 5,
              altitudeAccuracy: null,
              heading: null,
              speed: null,
            },
            timestamp,
          })),
        },
      };
    },

    /** The app's process ends: its defined tasks go; the phone's running updates stay. */
    endProcess(): void {
      executors.clear();
    },

    /** A new phone: nothing defined, nothing running, the permissions as first installed. */
    reset(): void {
      executors.clear();
      phone.running.clear();
      phone.calls.length = 0;
      phone.foreground = { granted: true, canAskAgain: true };
      phone.background = { granted: false, canAskAgain: true };
      phone.foregroundAnswer = { granted: true, canAskAgain: true };
      phone.backgroundAnswer = { granted: true, canAskAgain: true };
    },
  };

  const note = (name: string, args: unknown[]) => phone.calls.push({ name, args });
  const answer = (permission: Permission) => ({
    ...permission,
    status: PERMISSION_STATUS(permission),
    expires: 'never' as const,
  });

  const taskManagerModule = {
    __esModule: true,
    defineTask(taskName: string, executor: TaskExecutor) {
      note('defineTask', [taskName]);
      executors.set(taskName, executor);
    },
    isTaskDefined: (taskName: string) => executors.has(taskName),
    isTaskRegisteredAsync: async (taskName: string) => phone.running.has(taskName),
  };

  const locationModule = {
    __esModule: true,
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    ActivityType: {
      Other: 1,
      AutomotiveNavigation: 2,
      Fitness: 3,
      OtherNavigation: 4,
      Airborne: 5,
    },
    async getForegroundPermissionsAsync() {
      note('getForegroundPermissionsAsync', []);
      return answer(phone.foreground);
    },
    async requestForegroundPermissionsAsync() {
      note('requestForegroundPermissionsAsync', []);
      phone.foreground = { ...phone.foregroundAnswer };
      return answer(phone.foreground);
    },
    async getBackgroundPermissionsAsync() {
      note('getBackgroundPermissionsAsync', []);
      return answer(phone.background);
    },
    async requestBackgroundPermissionsAsync() {
      note('requestBackgroundPermissionsAsync', []);
      // As on the phone: the background can be granted only over the foreground.
      if (!phone.foreground.granted) throw new Error('The foreground permission is not held');
      phone.background = { ...phone.backgroundAnswer };
      return answer(phone.background);
    },
    async startLocationUpdatesAsync(taskName: string, options: Record<string, unknown> = {}) {
      note('startLocationUpdatesAsync', [taskName, options]);
      if (!phone.foreground.granted) throw new Error('Not authorized to use location services');
      phone.running.set(taskName, options);
    },
    async hasStartedLocationUpdatesAsync(taskName: string) {
      note('hasStartedLocationUpdatesAsync', [taskName]);
      return phone.running.has(taskName);
    },
    async stopLocationUpdatesAsync(taskName: string) {
      note('stopLocationUpdatesAsync', [taskName]);
      // The library refuses to stop a task that is not running.
      if (!phone.running.has(taskName)) throw new Error(`Task '${taskName}' not found`);
      phone.running.delete(taskName);
    },
  };

  return { phone, taskManagerModule, locationModule };
}

// The phone lives outside the app's modules: a fresh module load (jest.isolateModules, a restart)
// loads this file again, and must find the same phone.
const PHONE_KEY = Symbol.for('ridora.testing.locationPhone');
const slot = globalThis as { [PHONE_KEY]?: ReturnType<typeof createLocationPhone> };
const standIn = (slot[PHONE_KEY] ??= createLocationPhone());

/** The one phone of a test file, shared by both modules below across module loads. */
export const locationPhone = standIn.phone;
export const taskManagerModule = standIn.taskManagerModule;
export const locationModule = standIn.locationModule;
