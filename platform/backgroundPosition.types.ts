import type { PermissionAnswer, PositionFix } from './position.types';

// Position updates that go on while the app is in the background (a location task the platform
// runs with or without screens). Native (backgroundPosition.ts), browser (backgroundPosition.web.ts,
// which has no background) and in-memory (below) forms share this shape.

/** A fix with the time it was taken (ms since the epoch). */
export type TimedFix = PositionFix & { at: number };

export type BackgroundUpdateSettings = {
  /** Least movement between two fixes, in metres. */
  distanceFilterM: number;
  /** Least time between two fixes. */
  intervalMs: number;
  /** Fixes are handed over in batches, at most this often, to let the phone sleep between. */
  deferredIntervalMs: number;
  /** …and only after this much movement since the last batch. */
  deferredDistanceM: number;
  /** Android's ongoing notification while the location service runs. */
  notificationTitle: string;
  notificationBody: string;
  notificationColor: string;
};

export type BackgroundFixHandler = (fixes: TimedFix[]) => Promise<void>;

export interface BackgroundPositionService {
  /** False where there is no background (the web build). */
  available(): boolean;
  /**
   * Names what the task does with the fixes it receives. Called once when the bundle loads (the
   * platform may start the task without any screen); a later call replaces the handler.
   */
  defineTask(onFixes: BackgroundFixHandler, onError: (error: Error) => void): void;
  /**
   * Whether the updates may run: the foreground permission ("While using the app"), which the
   * location foreground service needs and which is enough for it. Asks nothing.
   */
  hasPermission(): Promise<boolean>;
  /** "Allow all the time": an extra, never needed for the updates to run. Asks nothing. */
  hasBackgroundPermission(): Promise<boolean>;
  /** True when "Allow all the time" is not held and the rider may still be asked for it. */
  canAskBackground(): Promise<boolean>;
  /** Asks for the foreground permission. */
  requestPermission(): Promise<PermissionAnswer>;
  /** Asks for "Allow all the time", first for the foreground permission where it is not held. */
  requestBackgroundPermission(): Promise<PermissionAnswer>;
  /**
   * Starts the updates, or starts them again with the same settings: that also brings back the
   * foreground service of a task the phone restored without it. Only while the app is in front.
   */
  start(settings: BackgroundUpdateSettings): Promise<void>;
  stop(): Promise<void>;
  /** Whether the task is registered with the phone (it survives a kill or a reboot). */
  isRunning(): Promise<boolean>;
  /** Whether the phone's maker is known to stop apps in the background beyond Android's own rules. */
  makerStopsBackgroundApps(): boolean;
}

export type MemoryBackgroundPositionService = BackgroundPositionService & {
  isAvailable: boolean;
  /** The foreground permission. */
  permitted: boolean;
  /** What asking for it yields; "granted" also sets `permitted`. */
  answer: PermissionAnswer;
  permissionRequests: number;
  backgroundPermitted: boolean;
  /** What asking for "Allow all the time" yields. */
  backgroundAnswer: PermissionAnswer;
  backgroundRequests: number;
  running: boolean;
  stopsBackgroundApps: boolean;
  /** The settings of every start, in order. */
  starts: BackgroundUpdateSettings[];
  stops: number;
  /** Hands fixes to the defined task as the platform would (only while running). */
  deliver(fixes: TimedFix[]): Promise<void>;
};

/** The in-memory background position service of the tests. */
export function createMemoryBackgroundPositionService(): MemoryBackgroundPositionService {
  let handler: BackgroundFixHandler | null = null;
  const service: MemoryBackgroundPositionService = {
    isAvailable: true,
    permitted: false,
    answer: 'granted',
    permissionRequests: 0,
    backgroundPermitted: false,
    backgroundAnswer: 'granted',
    backgroundRequests: 0,
    running: false,
    stopsBackgroundApps: false,
    starts: [],
    stops: 0,
    available: () => service.isAvailable,
    defineTask(onFixes) {
      handler = onFixes;
    },
    hasPermission: async () => service.permitted,
    hasBackgroundPermission: async () => service.backgroundPermitted,
    canAskBackground: async () =>
      !service.backgroundPermitted &&
      (service.backgroundAnswer !== 'blocked' || service.backgroundRequests === 0),
    async requestPermission() {
      service.permissionRequests += 1;
      if (service.answer === 'granted') service.permitted = true;
      return service.answer;
    },
    async requestBackgroundPermission() {
      if (!service.permitted && (await service.requestPermission()) !== 'granted') {
        return service.answer;
      }
      service.backgroundRequests += 1;
      if (service.backgroundAnswer === 'granted') service.backgroundPermitted = true;
      return service.backgroundAnswer;
    },
    async start(settings) {
      service.starts.push(settings);
      service.running = true;
    },
    async stop() {
      if (service.running) service.stops += 1;
      service.running = false;
    },
    isRunning: async () => service.running,
    makerStopsBackgroundApps: () => service.stopsBackgroundApps,
    async deliver(fixes) {
      if (service.running && handler) await handler(fixes.map((fix) => ({ ...fix })));
    },
  };
  return service;
}
