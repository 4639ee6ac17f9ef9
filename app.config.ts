import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import development from './settings.development.json';

// App identity and build settings.

// Settings are fixed when the app is built: read from the environment here, carried in `extra`,
// and read back by service/settings.ts (and platform/push.ts for `push`). Nothing can be changed
// at run time.
export default ({ config }: ConfigContext): ExpoConfig => {
  const ridora = readBuildSettings(process.env);
  const googleServicesFile = readGoogleServicesFile(process.env);
  return withDeliveryLocationService(appConfig(config, ridora, googleServicesFile));
};

const appConfig = (
  config: ConfigContext['config'],
  ridora: BuildSettings,
  googleServicesFile: string | undefined,
): ExpoConfig => ({
  ...config,
  name: 'Rider Ridora',
  slug: 'ridora-rider',
  scheme: 'ridorarider',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  // iOS is declared (its prebuild is checked); Android is the phone the app is built for first.
  ios: { bundleIdentifier: 'com.ridora.rider' },
  android: {
    package: 'com.ridora.rider',
    adaptiveIcon: {
      backgroundColor: '#FFBB00',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The Firebase project of the push service; without it the phone build has no push.
    ...(googleServicesFile !== undefined && { googleServicesFile }),
  },
  web: {
    favicon: './assets/favicon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#FFBB00' },
    ],
    'expo-secure-store',
    'expo-localization',
    // Position during a delivery, also while the app is in the background: Android's background
    // permission and location foreground service, iOS's location background mode.
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_IN_USE_TEXT,
        locationAlwaysAndWhenInUsePermission: LOCATION_ALWAYS_TEXT,
        locationAlwaysPermission: LOCATION_ALWAYS_TEXT,
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    'expo-task-manager',
    // The small white icon of the app's notifications, also for those the push service posts.
    ['expo-notifications', { icon: './assets/android-icon-monochrome.png', color: '#FFBB00' }],
    // The push library's plugins need the Firebase file; a build without one leaves push off
    // and the app says so once in its log.
    ...(googleServicesFile !== undefined
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  extra: { ridora, push: { firebase: googleServicesFile !== undefined } },
});

// The phone's questions for the position (iOS shows these in its permission dialogs).
const LOCATION_IN_USE_TEXT =
  'Rider Ridora uses your location to show the way to each stop and to report your position to the service during a delivery.';
const LOCATION_ALWAYS_TEXT =
  'During a delivery, Rider Ridora keeps reporting your position when you switch to another app, such as your maps, so the customer can follow it. It stops when the delivery ends.';

// The location library's foreground service, declared in the app's own manifest too, so the
// generated project states it (the library's manifest, merged at build time, holds the same).
const LOCATION_SERVICE = 'expo.modules.location.services.LocationTaskService';
const withDeliveryLocationService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modded) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modded.modResults);
    const services = application.service ?? [];
    if (!services.some((service) => service.$['android:name'] === LOCATION_SERVICE)) {
      services.push({
        $: {
          'android:name': LOCATION_SERVICE,
          'android:exported': 'false',
          'android:foregroundServiceType': 'location',
        },
      });
    }
    application.service = services;
    return modded;
  });

/**
 * RIDORA_GOOGLE_SERVICES_FILE: the path of the Firebase configuration file (google-services.json)
 * for push. Optional in development; a production build needs it (see productionProblems).
 */
export function readGoogleServicesFile(env: Env): string | undefined {
  const path = (env.RIDORA_GOOGLE_SERVICES_FILE || '').trim();
  if (path === '') return undefined;
  if (!existsSync(resolve(path))) {
    throw new Error(`RIDORA_GOOGLE_SERVICES_FILE: no file at ${path}.`);
  }
  return path;
}

// Reads the build settings from the environment. Development defaults point at the sandbox; a
// production build (RIDORA_SERVER_KEY=production) takes nothing from them and refuses to build
// without real values, so no development host or key can ship by accident.

export type ServerKey = 'development' | 'production';

export type BuildSettings = {
  apiHost: string;
  serverKey: ServerKey;
  devPayloadKey: string;
  prodPayloadKey: string;
  pinHashes: string[];
  mapsKey: string;
  mapsHost: string;
};

type Env = Record<string, string | undefined>;

const PAYLOAD_KEY_LENGTH = 32;

function isPayloadKey(value: string): boolean {
  return value.length === PAYLOAD_KEY_LENGTH && /^[\x20-\x7e]+$/.test(value);
}

const withoutTrailingSlash = (host: string) => host.replace(/\/+$/, '');

// A release (an export, which runs with NODE_ENV=production, or an EAS production profile) names
// its kind: left unset it would quietly be a development build, with its host and key.
function readServerKey(value: string | undefined, env: Env): ServerKey {
  if ((value === undefined || value === '') && !isRelease(env)) return 'development';
  if (value === undefined || value === '') {
    throw new Error('A release build needs RIDORA_SERVER_KEY: "development" or "production".');
  }
  if (value === 'development' || value === 'production') return value;
  throw new Error(
    `RIDORA_SERVER_KEY must be "development" or "production", not ${JSON.stringify(value)}.`,
  );
}

const isRelease = (env: Env) =>
  env.NODE_ENV === 'production' || env.EAS_BUILD_PROFILE === 'production';

function readPins(value: string | undefined): string[] {
  return (value || '')
    .split(',')
    .map((pin) => pin.trim())
    .filter((pin) => pin.length > 0);
}

export function readBuildSettings(env: Env): BuildSettings {
  const serverKey = readServerKey(env.RIDORA_SERVER_KEY, env);
  if (serverKey === 'production') return readProductionSettings(env);
  const settings: BuildSettings = {
    apiHost: withoutTrailingSlash(env.RIDORA_API_HOST || development.apiHost),
    serverKey,
    devPayloadKey: env.RIDORA_DEV_PAYLOAD_KEY || development.devPayloadKey,
    prodPayloadKey: '',
    pinHashes: readPins(env.RIDORA_PIN_HASHES),
    mapsKey: env.RIDORA_MAPS_KEY || '',
    mapsHost: withoutTrailingSlash(env.RIDORA_MAPS_HOST || development.mapsHost),
  };
  if (!isPayloadKey(settings.devPayloadKey)) {
    throw new Error('RIDORA_DEV_PAYLOAD_KEY must be 32 printable ASCII characters.');
  }
  return settings;
}

// Everything from the environment; the development key is not carried at all.
function readProductionSettings(env: Env): BuildSettings {
  const settings: BuildSettings = {
    apiHost: withoutTrailingSlash(env.RIDORA_API_HOST || ''),
    serverKey: 'production',
    devPayloadKey: '',
    prodPayloadKey: env.RIDORA_PROD_PAYLOAD_KEY || '',
    pinHashes: readPins(env.RIDORA_PIN_HASHES),
    mapsKey: env.RIDORA_MAPS_KEY || '',
    mapsHost: withoutTrailingSlash(env.RIDORA_MAPS_HOST || ''),
  };
  const missing = productionProblems(settings);
  if (!(env.RIDORA_GOOGLE_SERVICES_FILE || '').trim()) {
    missing.push('RIDORA_GOOGLE_SERVICES_FILE: the Firebase configuration file for push');
  }
  if (missing.length > 0) {
    throw new Error(
      `A production build needs real settings; fix these environment variables:\n  - ${missing.join('\n  - ')}`,
    );
  }
  return settings;
}

const isLocal = (host: string) => /^https?:\/\/(localhost|127\.|\[::1\])/i.test(host);

function productionProblems(settings: BuildSettings): string[] {
  const problems: string[] = [];
  if (!settings.apiHost.startsWith('https://') || isLocal(settings.apiHost)) {
    problems.push('RIDORA_API_HOST: the service host, https://…');
  }
  if (!isPayloadKey(settings.prodPayloadKey)) {
    problems.push('RIDORA_PROD_PAYLOAD_KEY: 32 printable ASCII characters');
  } else if (settings.prodPayloadKey === development.devPayloadKey) {
    problems.push('RIDORA_PROD_PAYLOAD_KEY: the production key, not the development one');
  }
  if (settings.pinHashes.length < 2) {
    problems.push('RIDORA_PIN_HASHES: a current and a backup SPKI SHA-256 pin, comma-separated');
  }
  if (!settings.mapsKey) problems.push('RIDORA_MAPS_KEY: the directions key');
  if (!settings.mapsHost.startsWith('https://') || isLocal(settings.mapsHost)) {
    problems.push('RIDORA_MAPS_HOST: the directions host, https://…');
  }
  return problems;
}
