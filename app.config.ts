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
  const native: NativeSettings = {
    googleServicesFile: readGoogleServicesFile(process.env),
    googleServicesPlist: readGoogleServicesPlist(process.env),
    androidMapsKey: readAndroidMapsKey(process.env),
  };
  return withOldPhonesWriteStorage(
    withPushChannel(withDeliveryLocationService(appConfig(config, ridora, native))),
  );
};

/** What only the native projects carry, never the JS bundle (see readAndroidMapsKey). */
type NativeSettings = {
  googleServicesFile: string | undefined;
  googleServicesPlist: string | undefined;
  androidMapsKey: string;
};

const appConfig = (
  config: ConfigContext['config'],
  ridora: BuildSettings,
  { googleServicesFile, googleServicesPlist, androidMapsKey }: NativeSettings,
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
  // The iOS map is Apple's own (no provider is chosen), which needs no key.
  ios: {
    bundleIdentifier: 'com.ridora.rider',
    ...(googleServicesPlist !== undefined && { googleServicesFile: googleServicesPlist }),
  },
  android: {
    package: 'com.ridora.rider',
    // The Maps SDK key goes into the manifest (com.google.android.geo.API_KEY); without it the
    // delivery map throws when it mounts and the app closes. Expo leaves `android.config` out of
    // the config the JS bundle carries, where a plugin's options would be carried along.
    ...(androidMapsKey !== '' && { config: { googleMaps: { apiKey: androidMapsKey } } }),
    // Still photos only: no microphone, no drawing over other apps, no reading of shared storage
    // (the photos go to the app's own files). Blocked, so no library can bring them back.
    blockedPermissions: BLOCKED_PERMISSIONS,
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
    // Still photos, from the camera or the library; never a video with sound.
    [
      'expo-image-picker',
      {
        cameraPermission: CAMERA_TEXT,
        photosPermission: PHOTOS_TEXT,
        microphonePermission: false,
      },
    ],
    // The push library is linked statically on iOS (its pods need static frameworks).
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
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

export const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
];

// The image picker's camera asks for WRITE_EXTERNAL_STORAGE below Android 10 and refuses to open
// without it (ImagePickerModule.kt, ensureCameraPermissionsAreGranted); from Android 10 on it is
// never asked. So the permission is kept for those old phones only, instead of up to Android 12
// as the template and the picker's manifest declare it.
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const WRITE_STORAGE_MAX_SDK = '28';
const withOldPhonesWriteStorage: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modded) => {
    const manifest = modded.modResults.manifest;
    const others = (manifest['uses-permission'] ?? []).filter(
      (item) => item.$['android:name'] !== WRITE_STORAGE,
    );
    const limited = {
      'android:name': WRITE_STORAGE,
      'android:maxSdkVersion': WRITE_STORAGE_MAX_SDK,
      'tools:replace': 'android:maxSdkVersion',
    };
    manifest['uses-permission'] = [...others, { $: limited as { 'android:name': string } }];
    return modded;
  });

const CAMERA_TEXT =
  'Rider Ridora uses the camera for the photos of your documents and of the goods at each stop.';
const PHOTOS_TEXT =
  'Rider Ridora lets you choose a photo of your documents or your profile from your library.';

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

// The channel of the app's notifications ("rda_rider", created at start-up) is also the one the
// push library's own notifications use, for messages that arrive while the app is in the
// background. The library's manifest names a default of its own (from firebase.json, empty
// without one); the app's value replaces it when the manifests are merged.
export const PUSH_CHANNEL_ID = 'rda_rider';
const DEFAULT_CHANNEL_KEY = 'com.google.firebase.messaging.default_notification_channel_id';
const withPushChannel: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modded) => {
    modded.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modded.modResults);
    const metaData = (application['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== DEFAULT_CHANNEL_KEY,
    );
    metaData.push({
      $: {
        'android:name': DEFAULT_CHANNEL_KEY,
        'android:value': PUSH_CHANNEL_ID,
        'tools:replace': 'android:value',
      } as { 'android:name': string; 'android:value': string },
    });
    application['meta-data'] = metaData;
    return modded;
  });

/**
 * RIDORA_ANDROID_MAPS_KEY: the Maps SDK key of the Android map, a key of its own (restricted to
 * the app's package and signing certificate), not the directions key. It goes into the Android
 * manifest only. Optional in development (the map then closes the app on a phone); a production
 * build needs it (see readProductionSettings).
 */
export function readAndroidMapsKey(env: Env): string {
  return (env.RIDORA_ANDROID_MAPS_KEY || '').trim();
}

/**
 * RIDORA_GOOGLE_SERVICES_PLIST: the path of the Firebase file of the iOS app
 * (GoogleService-Info.plist). The push library's iOS set-up needs it whenever push is on.
 */
export function readGoogleServicesPlist(env: Env): string | undefined {
  return readFileSetting(env, 'RIDORA_GOOGLE_SERVICES_PLIST');
}

/**
 * RIDORA_GOOGLE_SERVICES_FILE: the path of the Firebase configuration file (google-services.json)
 * for push. Optional in development; a production build needs it (see productionProblems).
 */
export function readGoogleServicesFile(env: Env): string | undefined {
  return readFileSetting(env, 'RIDORA_GOOGLE_SERVICES_FILE');
}

function readFileSetting(env: Env, name: string): string | undefined {
  const path = (env[name] || '').trim();
  if (path === '') return undefined;
  if (!existsSync(resolve(path))) throw new Error(`${name}: no file at ${path}.`);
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
  if (readAndroidMapsKey(env) === '') {
    missing.push('RIDORA_ANDROID_MAPS_KEY: the Maps SDK key of the Android map');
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
