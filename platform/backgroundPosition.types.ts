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
  /** Whether the position may be read while the app is in the background; asks nothing. */
  hasPermission(): Promise<boolean>;
  /** True when the rider may still be asked (not refused for good). */
  canAsk(): Promise<boolean>;
  /** Asks for the background permission (the foreground one must be held already). */
  requestPermission(): Promise<PermissionAnswer>;
  start(settings: BackgroundUpdateSettings): Promise<void>;
  stop(): Promise<void>;
  isRunning(): Promise<boolean>;
}

export type MemoryBackgroundPositionService = BackgroundPositionService & {
  isAvailable: boolean;
  permitted: boolean;
  /** What asking yields; "granted" also sets `permitted`. */
  answer: PermissionAnswer;
  permissionRequests: number;
  running: boolean;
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
    running: false,
    starts: [],
    stops: 0,
    available: () => service.isAvailable,
    defineTask(onFixes) {
      handler = onFixes;
    },
    hasPermission: async () => service.permitted,
    canAsk: async () => service.answer !== 'blocked' || service.permissionRequests === 0,
    async requestPermission() {
      service.permissionRequests += 1;
      if (service.answer === 'granted') service.permitted = true;
      return service.answer;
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
    async deliver(fixes) {
      if (service.running && handler) await handler(fixes.map((fix) => ({ ...fix })));
    },
  };
  return service;
}
