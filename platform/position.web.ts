import {
  PositionError,
  type PositionFix,
  type PositionProblem,
  type PositionService,
  type PositionSettings,
  type WatchHandle,
} from './position.types';
import { swappable } from './swappable';

export type {
  PermissionAnswer,
  PositionFix,
  PositionProblem,
  PositionService,
  PositionSettings,
  WatchHandle,
} from './position.types';
export {
  ONE_SHOT_SETTINGS,
  PositionError,
  positionProblemOf,
  WATCH_SETTINGS,
} from './position.types';

// The browser's geolocation. A browser watch has neither a distance filter nor a fastest interval:
// both are applied here, so the web build reports as a phone would (no fix for less than the
// distance, and the newest fix held back until the interval has passed).

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const UNAVAILABLE_GRACE_MS = 1500;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function fixOf(position: GeolocationPosition): PositionFix {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

// The error's code says what went wrong; the browser's own message is kept for the log only.
const PROBLEMS: Record<number, PositionProblem> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

function errorOf(error: GeolocationPositionError): PositionError {
  return new PositionError(PROBLEMS[error.code] ?? 'unknown', error.message);
}

function browserOptions(settings: PositionSettings): PositionOptions {
  return {
    enableHighAccuracy: settings.highAccuracy,
    ...(settings.timeoutMs !== null && { timeout: settings.timeoutMs }),
    ...(settings.maximumAgeMs !== null && { maximumAge: settings.maximumAgeMs }),
  };
}

function metresBetween(a: PositionFix, b: PositionFix): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) *
      Math.cos(rad(b.latitude)) *
      Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

async function permissionState(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return null;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

type BrowserWatch = {
  id: number;
  timer: ReturnType<typeof setTimeout> | null;
  unavailable: ReturnType<typeof setTimeout> | null;
};
const watches = new Map<WatchHandle, BrowserWatch>();
let nextHandle = 1;

const webPosition: PositionService = {
  grantedAtInstall: () => false,

  hasPermission: async () => (await permissionState()) === 'granted',

  // A browser asks when the position is first read, so asking is a read. A question left
  // unanswered (the read timed out) is no permission; the browser's own record decides.
  async requestPermission() {
    if ((await permissionState()) === 'denied') return 'blocked';
    const geo = geolocation();
    if (!geo) return 'blocked';
    const read = await new Promise<'granted' | 'denied' | 'unknown'>((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'unknown'),
        { maximumAge: Infinity, timeout: 15000 },
      );
    });
    if (read !== 'unknown') return read;
    return (await permissionState()) === 'granted' ? 'granted' : 'denied';
  },

  getCurrentPosition(settings) {
    const geo = geolocation();
    if (!geo)
      return Promise.reject(new PositionError('unsupported', 'no geolocation in this browser'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (found) => resolve(fixOf(found)),
        (error) => reject(errorOf(error)),
        browserOptions(settings),
      );
    });
  },

  watchPosition(settings, onFix, onError) {
    const handle = nextHandle;
    nextHandle += 1;
    const geo = geolocation();
    if (!geo) {
      setTimeout(() => {
        if (watches.has(handle))
          onError(new PositionError('unsupported', 'no geolocation in this browser'));
      }, 0);
      watches.set(handle, { id: -1, timer: null, unavailable: null });
      return handle;
    }
    let last: PositionFix | null = null;
    let lastAt = 0;
    let held: PositionFix | null = null;
    const watch: BrowserWatch = { id: -1, timer: null, unavailable: null };
    const deliver = (fix: PositionFix) => {
      last = fix;
      lastAt = Date.now();
      onFix(fix);
    };
    const receive = (fix: PositionFix) => {
      if (!watches.has(handle)) return;
      if (watch.unavailable) clearTimeout(watch.unavailable);
      watch.unavailable = null;
      if (last && metresBetween(last, fix) < settings.distanceFilterM) return;
      const wait = lastAt + (settings.fastestIntervalMs ?? 0) - Date.now();
      if (last === null || wait <= 0) {
        // A held fix whose timer has not run yet is older than this one: it must not follow it.
        if (watch.timer) clearTimeout(watch.timer);
        watch.timer = null;
        held = null;
        deliver(fix);
        return;
      }
      held = fix;
      watch.timer ??= setTimeout(() => {
        watch.timer = null;
        const next = held;
        held = null;
        if (next && watches.has(handle)) deliver(next);
      }, wait);
    };
    watch.id = geo.watchPosition(
      (found) => receive(fixOf(found)),
      (error) => {
        if (!watches.has(handle)) return;
        // Browsers report "unavailable" for a moment whenever the position source changes and
        // send the new fix right after: only an unavailability that lasts is an error.
        if (error.code !== POSITION_UNAVAILABLE) {
          onError(errorOf(error));
          return;
        }
        const failure = errorOf(error);
        watch.unavailable ??= setTimeout(() => {
          watch.unavailable = null;
          if (watches.has(handle)) onError(failure);
        }, UNAVAILABLE_GRACE_MS);
      },
      browserOptions(settings),
    );
    watches.set(handle, watch);
    return handle;
  },

  clearWatch(handle) {
    const watch = watches.get(handle);
    if (!watch) return;
    watches.delete(handle);
    if (watch.timer) clearTimeout(watch.timer);
    if (watch.unavailable) clearTimeout(watch.unavailable);
    if (watch.id >= 0) geolocation()?.clearWatch(watch.id);
  },
};

const seam = swappable<PositionService>(webPosition);

export const position = seam.facade;

/** Test seam: swap the position service. */
export const setPositionService = seam.swap;
