/*
 * Serves position reads, permission questions and watches from expo-location. A one-shot read
 * tries the cached fix first, when the settings accept one, and falls back to a fresh read raced
 * against a timer. Watches live in a module-level map from handle to state, because the library
 * hands over its subscription asynchronously while callers need a handle at once. The cleared flag
 * in that state links the two: clearWatch sets it, and the library's callbacks check it before
 * reporting.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import {
  PositionError,
  type PositionFix,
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

// The phone's position through the platform's location library. The library has no read
// time-out, no cached-fix age on a read and no fastest interval for a watch: the time-out and the
// cached fix are done here; the fastest interval is the fused provider's own.

function fixOf(location: Location.LocationObject): PositionFix {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Null waits without limit. Losing the race does not cancel the pending read; its late result is
 * ignored.
 */
function withTimeout<T>(pending: Promise<T>, timeoutMs: number | null): Promise<T> {
  if (timeoutMs === null) return pending;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new PositionError('timeout', 'no fix within the time-out')),
      timeoutMs,
    );
  });
  // A fix after 2 s of a 15 s limit would otherwise leave the timer running for another 13 s.
  return Promise.race([pending, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Spreading false adds nothing, so a null interval leaves timeInterval out: WATCH_SETTINGS gives
 * 3000, ONE_SHOT_SETTINGS no key.
 */
function libraryOptions(settings: PositionSettings): Location.LocationOptions {
  return {
    accuracy: Location.Accuracy.High,
    distanceInterval: settings.distanceFilterM,
    ...(settings.intervalMs !== null && { timeInterval: settings.intervalMs }),
    mayShowUserSettingsDialog: settings.showLocationDialog,
  };
}

/**
 * The subscription stays null until the library has started the watch. The callbacks hold this
 * object itself, so cleared still reaches them after the map entry is gone.
 */
type NativeWatch = { subscription: Location.LocationSubscription | null; cleared: boolean };
const watches = new Map<WatchHandle, NativeWatch>();
let nextHandle = 1;

const nativePosition: PositionService = {
  grantedAtInstall: () =>
    Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version < 23,

  async hasPermission() {
    return (await Location.getForegroundPermissionsAsync()).granted;
  },

  async requestPermission() {
    const answer = await Location.requestForegroundPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'blocked';
  },

  async getCurrentPosition(settings) {
    try {
      if (settings.maximumAgeMs !== null) {
        const cached = await Location.getLastKnownPositionAsync({ maxAge: settings.maximumAgeMs });
        if (cached) return fixOf(cached);
      }
      return fixOf(
        await withTimeout(
          Location.getCurrentPositionAsync(libraryOptions(settings)),
          settings.timeoutMs,
        ),
      );
    } catch (error) {
      // A PositionError passes through unchanged, so positionProblemOf still reads a time-out as
      // 'timeout'.
      throw asError(error);
    }
  },

  watchPosition(settings, onFix, onError) {
    const handle = nextHandle;
    nextHandle += 1;
    const watch: NativeWatch = { subscription: null, cleared: false };
    watches.set(handle, watch);
    Location.watchPositionAsync(
      libraryOptions(settings),
      (location) => {
        if (!watch.cleared) onFix(fixOf(location));
      },
      (reason) => {
        if (!watch.cleared) onError(new Error(reason));
      },
    ).then(
      (subscription) => {
        // Cleared while the library was still starting it: stop it at once.
        if (watch.cleared) subscription.remove();
        else watch.subscription = subscription;
      },
      (error: unknown) => {
        // A failed start can only be reported through onError, since the handle has already been
        // returned.
        if (!watch.cleared) onError(asError(error));
      },
    );
    return handle;
  },

  clearWatch(handle) {
    const watch = watches.get(handle);
    if (!watch) return;
    // If the start is still pending there is no subscription to remove yet; this flag makes its
    // completion remove it.
    watch.cleared = true;
    watch.subscription?.remove();
    watches.delete(handle);
  },
};

const seam = swappable<PositionService>(nativePosition);

export const position = seam.facade;

/** Test seam: swap the position service (an in-memory one in tests). */
export const setPositionService = seam.swap;
