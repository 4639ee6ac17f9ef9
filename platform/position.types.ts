// The phone's position service: the fine-location permission, a one-shot read, and a continuous
// watch identified by a handle. Native (position.ts), browser (position.web.ts) and in-memory
// (below) forms share this shape.

export type PositionFix = { latitude: number; longitude: number };

/** The rider's answer to the permission question; "blocked" = denied and never to be asked again. */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

export type PositionSettings = {
  accuracy: 'high';
  highAccuracy: boolean;
  /** Give up a read after this long; null = no limit. */
  timeoutMs: number | null;
  /** Accept a cached fix this recent; null = none. */
  maximumAgeMs: number | null;
  /** Least movement between two fixes, in metres. */
  distanceFilterM: number;
  /** How often the watch wants a fix; null for a one-shot read. */
  intervalMs: number | null;
  /** The quickest fixes may follow each other; null for a one-shot read. */
  fastestIntervalMs: number | null;
  /** Keep asking even when the rider declines the accuracy prompt. */
  keepAskingForAccuracy: boolean;
  /** The platform's plain location manager instead of its fused provider. */
  forceLocationManager: boolean;
  /** Ask the rider to switch location services on when they are off. */
  showLocationDialog: boolean;
};

/** The one-shot read that gives the store a position at once. */
export const ONE_SHOT_SETTINGS: PositionSettings = {
  accuracy: 'high',
  highAccuracy: true,
  timeoutMs: 15000,
  maximumAgeMs: 10000,
  distanceFilterM: 0,
  intervalMs: null,
  fastestIntervalMs: null,
  keepAskingForAccuracy: true,
  forceLocationManager: false,
  showLocationDialog: true,
};

/** The continuous watch whose every fix is reported to the service. */
export const WATCH_SETTINGS: PositionSettings = {
  accuracy: 'high',
  highAccuracy: true,
  timeoutMs: null,
  maximumAgeMs: null,
  distanceFilterM: 5,
  intervalMs: 3000,
  fastestIntervalMs: 2000,
  keepAskingForAccuracy: true,
  forceLocationManager: false,
  showLocationDialog: false,
};

export type WatchHandle = number;

/** What went wrong with a position read; the screens say it in the rider's language. */
export type PositionProblem = 'denied' | 'unavailable' | 'timeout' | 'unsupported' | 'unknown';

/**
 * A failed read or watch. Its message is for the diagnostic log only (the browser's or the
 * library's own words, in English whatever the rider's language): screens show `problem`.
 */
export class PositionError extends Error {
  readonly problem: PositionProblem;
  constructor(problem: PositionProblem, message: string) {
    super(message);
    this.name = 'PositionError';
    this.problem = problem;
  }
}

/** The problem of any error a read or a watch gave; one that is no PositionError is unknown. */
export function positionProblemOf(error: unknown): PositionProblem {
  return error instanceof PositionError ? error.problem : 'unknown';
}

export interface PositionService {
  /** True where permissions are granted at installation (Android below API level 23). */
  grantedAtInstall(): boolean;
  /** Whether the fine-location permission is held now; asks nothing. */
  hasPermission(): Promise<boolean>;
  /** Asks the rider for the fine-location permission. */
  requestPermission(): Promise<PermissionAnswer>;
  /** One fix; rejects with an Error whose message is the service's own. */
  getCurrentPosition(settings: PositionSettings): Promise<PositionFix>;
  /**
   * Starts a continuous watch. The handle is given at once, even where the platform starts its
   * watch later; clearing it stops every later fix and error, however early it is cleared.
   */
  watchPosition(
    settings: PositionSettings,
    onFix: (fix: PositionFix) => void,
    onError: (error: Error) => void,
  ): WatchHandle;
  clearWatch(handle: WatchHandle): void;
}

export type MemoryPositionService = PositionService & {
  installGrants: boolean;
  permitted: boolean;
  /** What asking yields; "granted" also sets `permitted`. */
  answer: PermissionAnswer;
  permissionRequests: number;
  /** The next one-shot read's outcome. */
  nextFix: PositionFix | Error;
  reads: PositionSettings[];
  /** Watches started, in order, with their settings; `cleared` once their handle was cleared. */
  watches: { handle: WatchHandle; settings: PositionSettings; cleared: boolean }[];
  /** Watches started and not cleared. */
  activeWatchCount(): number;
  /** Delivers a fix to every active watch. */
  move(fix: PositionFix): void;
  /** Delivers an error to every active watch. */
  fail(error: Error): void;
};

/** The in-memory position service of the tests. */
export function createMemoryPositionService(): MemoryPositionService {
  const listeners = new Map<
    WatchHandle,
    { onFix: (fix: PositionFix) => void; onError: (error: Error) => void }
  >();
  let nextHandle = 1;
  const service: MemoryPositionService = {
    installGrants: false,
    permitted: true,
    answer: 'granted',
    permissionRequests: 0,
    nextFix: { latitude: 14.5547, longitude: 121.0244 },
    reads: [],
    watches: [],
    grantedAtInstall: () => service.installGrants,
    hasPermission: async () => service.permitted,
    async requestPermission() {
      service.permissionRequests += 1;
      if (service.answer === 'granted') service.permitted = true;
      return service.answer;
    },
    async getCurrentPosition(settings) {
      service.reads.push(settings);
      if (service.nextFix instanceof Error) throw service.nextFix;
      return { ...service.nextFix };
    },
    watchPosition(settings, onFix, onError) {
      const handle = nextHandle;
      nextHandle += 1;
      listeners.set(handle, { onFix, onError });
      service.watches.push({ handle, settings, cleared: false });
      return handle;
    },
    clearWatch(handle) {
      listeners.delete(handle);
      const watch = service.watches.find((w) => w.handle === handle);
      if (watch) watch.cleared = true;
    },
    activeWatchCount: () => listeners.size,
    move(fix) {
      for (const listener of [...listeners.values()]) listener.onFix({ ...fix });
    },
    fail(error) {
      for (const listener of [...listeners.values()]) listener.onError(error);
    },
  };
  return service;
}
