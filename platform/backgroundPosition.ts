import * as Location from 'expo-location';
import { manufacturer } from 'expo-device';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import {
  type BackgroundFixHandler,
  type BackgroundPositionService,
  type TimedFix,
} from './backgroundPosition.types';
import type { PermissionAnswer } from './position.types';
import { isRecord } from '@values/record';
import { swappable } from './swappable';

export type {
  BackgroundFixHandler,
  BackgroundPositionService,
  BackgroundUpdateSettings,
  TimedFix,
} from './backgroundPosition.types';

// The phone's background position: expo-location's location updates, delivered to a task of
// expo-task-manager (with Android's location foreground service and its ongoing notification).
// The platform can start the task in a process that has no screen, so it is defined when the
// bundle loads, never in a screen.

export const DELIVERY_POSITION_TASK = 'ridora-delivery-position';

// Makers whose own battery savers stop apps in the background, foreground services among them,
// unless the rider exempts the app in its battery settings.
const STRICT_MAKERS =
  /^(xiaomi|redmi|poco|huawei|honor|oppo|realme|oneplus|vivo|iqoo|samsung|meizu|asus|tecno|infinix|itel|lenovo|motorola|nokia|hmd global|letv|leeco)$/i;

function readAnswer(answer: Location.LocationPermissionResponse): PermissionAnswer {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

function readFixes(data: unknown): TimedFix[] {
  const locations = isRecord(data) ? data.locations : undefined;
  if (!Array.isArray(locations)) return [];
  const fixes: TimedFix[] = [];
  for (const location of locations as unknown[]) {
    if (!isRecord(location) || !isRecord(location.coords)) continue;
    const { latitude, longitude } = location.coords;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') continue;
    const at = typeof location.timestamp === 'number' ? location.timestamp : Date.now();
    fixes.push({ latitude, longitude, at });
  }
  return fixes;
}

/** The phone's form; tests swap it back in to run it against stand-ins of the two libraries. */
export const nativeBackgroundPosition: BackgroundPositionService = {
  available: () => true,

  defineTask(onFixes: BackgroundFixHandler, onError) {
    TaskManager.defineTask(DELIVERY_POSITION_TASK, async ({ data, error }) => {
      if (error) {
        onError(new Error(error.message));
        return;
      }
      await onFixes(readFixes(data));
    });
  },

  // A task with Android's location foreground service needs the foreground permission only
  // (LocationModule.kt, startLocationUpdatesAsync: the background one is required only of a task
  // without the service).
  async hasPermission() {
    return (await Location.getForegroundPermissionsAsync()).granted;
  },

  async hasBackgroundPermission() {
    return (await Location.getBackgroundPermissionsAsync()).granted;
  },

  async canAskBackground() {
    const answer = await Location.getBackgroundPermissionsAsync();
    return !answer.granted && answer.canAskAgain;
  },

  async requestPermission() {
    return readAnswer(await Location.requestForegroundPermissionsAsync());
  },

  async requestBackgroundPermission() {
    // Android 11 and later ignore a background request from an app without the foreground
    // permission: that one first.
    const foreground = await Location.getForegroundPermissionsAsync();
    if (!foreground.granted) {
      const answer = readAnswer(await Location.requestForegroundPermissionsAsync());
      if (answer !== 'granted') return answer;
    }
    return readAnswer(await Location.requestBackgroundPermissionsAsync());
  },

  async start(settings) {
    await Location.startLocationUpdatesAsync(DELIVERY_POSITION_TASK, {
      accuracy: Location.Accuracy.High,
      distanceInterval: settings.distanceFilterM,
      timeInterval: settings.intervalMs,
      deferredUpdatesInterval: settings.deferredIntervalMs,
      deferredUpdatesDistance: settings.deferredDistanceM,
      // A courier on the road: iOS keeps the updates running and shows its location indicator.
      activityType: Location.ActivityType.AutomotiveNavigation,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: settings.notificationTitle,
        notificationBody: settings.notificationBody,
        notificationColor: settings.notificationColor,
        killServiceOnDestroy: false,
      },
    });
  },

  async stop() {
    if (await Location.hasStartedLocationUpdatesAsync(DELIVERY_POSITION_TASK)) {
      await Location.stopLocationUpdatesAsync(DELIVERY_POSITION_TASK);
    }
  },

  isRunning: () => Location.hasStartedLocationUpdatesAsync(DELIVERY_POSITION_TASK),

  makerStopsBackgroundApps: () =>
    Platform.OS === 'android' && STRICT_MAKERS.test((manufacturer ?? '').trim()),
};

const seam = swappable<BackgroundPositionService>(nativeBackgroundPosition);

export const backgroundPosition = seam.facade;

/** Test seam: swap the background position service (an in-memory one in tests). */
export const setBackgroundPositionService = seam.swap;
