/*
 * Checks how the app config turns environment variables into build settings, and when it stops the
 * build instead. The first group hands plain objects to readBuildSettings, mostly one complete
 * production environment with a single variable changed, and looks at the result or the thrown
 * text. The later groups mostly run the whole config function, which takes its variables from
 * process.env, so they write there, call it and put a saved copy back in a finally block. Expected
 * development values come from the settings JSON itself, so they follow edits made there.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { readBuildSettings, readGoogleServicesFile } from '../app.config';
import development from '../settings.development.json';

/**
 * A complete environment that passes as it stands; tests spread it first and their change after
 * it, so the change wins. The slash after the API host and the blanks around the pins are there to
 * be removed: ' current= , backup= ' must come out as ['current=', 'backup='].
 */
const PRODUCTION = {
  RIDORA_SERVER_KEY: 'production',
  RIDORA_API_HOST: 'https://api.ridora.example/',
  RIDORA_PROD_PAYLOAD_KEY: 'P'.repeat(32),
  RIDORA_PIN_HASHES: ' current= , backup= ',
  RIDORA_MAPS_KEY: 'maps-key',
  RIDORA_MAPS_HOST: 'https://maps.example',
  RIDORA_GOOGLE_SERVICES_FILE: 'google-services.json',
  RIDORA_ANDROID_MAPS_KEY: 'android-maps-key',
};

describe('readBuildSettings', () => {
  it('gives the development defaults without any environment', () => {
    // toEqual compares the whole object, so a setting added to the result has to be added here
    // too.
    expect(readBuildSettings({})).toEqual({
      apiHost: development.apiHost,
      serverKey: 'development',
      devPayloadKey: development.devPayloadKey,
      prodPayloadKey: '',
      pinHashes: [],
      mapsKey: '',
      mapsHost: development.mapsHost,
    });
  });

  it('passes a production build with real values, pins trimmed and hosts without "/"', () => {
    // The Firebase file and the Android maps key are demanded of a production build but are not
    // part of this result; toEqual would fail if either showed up in it.
    expect(readBuildSettings(PRODUCTION)).toEqual({
      serverKey: 'production',
      apiHost: 'https://api.ridora.example',
      devPayloadKey: '',
      prodPayloadKey: 'P'.repeat(32),
      pinHashes: ['current=', 'backup='],
      mapsKey: 'maps-key',
      mapsHost: 'https://maps.example',
    });
  });

  it('carries no development value in a production build, even when one is in the environment', () => {
    const built = readBuildSettings({
      ...PRODUCTION,
      RIDORA_DEV_PAYLOAD_KEY: development.devPayloadKey,
    });
    // Searching the serialised text finds a development value at any depth, also inside a longer
    // string.
    const carried = JSON.stringify(built);
    for (const value of Object.values(development)) expect(carried).not.toContain(value);
  });

  // The match is exact: another case, a short form and a leading blank are all refused. The
  // message quotes the value through JSON.stringify, so the blank in " development" can be seen.
  it.each(['staging', 'Production', 'prod', ' development'])(
    'stops the build when RIDORA_SERVER_KEY is %p',
    (serverKey) => {
      expect(() => readBuildSettings({ ...PRODUCTION, RIDORA_SERVER_KEY: serverKey })).toThrow(
        `RIDORA_SERVER_KEY must be "development" or "production", not ${JSON.stringify(serverKey)}`,
      );
    },
  );

  it.each([
    ['an export', { NODE_ENV: 'production' }],
    ['an EAS production profile', { EAS_BUILD_PROFILE: 'production' }],
  ])('stops %s that does not name its kind, and lets it name either', (_case, release) => {
    // An empty variable counts as not named, the same as an absent one.
    for (const unset of [{}, { RIDORA_SERVER_KEY: '' }]) {
      expect(() => readBuildSettings({ ...release, ...unset })).toThrow(
        'A release build needs RIDORA_SERVER_KEY',
      );
    }
    expect(readBuildSettings({ ...release, RIDORA_SERVER_KEY: 'development' }).serverKey).toBe(
      'development',
    );
    // Here release adds only NODE_ENV or EAS_BUILD_PROFILE, so the kind named in PRODUCTION stays
    // in force.
    expect(readBuildSettings({ ...PRODUCTION, ...release }).serverKey).toBe('production');
  });

  it('refuses a production build without values, naming every missing one', () => {
    // Caught by hand so that one message can be searched for several names. If nothing is thrown
    // it stays empty and the first expectation below fails.
    let message = '';
    try {
      readBuildSettings({ RIDORA_SERVER_KEY: 'production' });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/production build needs real settings/);
    for (const name of [
      'RIDORA_API_HOST',
      'RIDORA_PROD_PAYLOAD_KEY',
      'RIDORA_PIN_HASHES',
      'RIDORA_MAPS_KEY',
      'RIDORA_MAPS_HOST',
      'RIDORA_GOOGLE_SERVICES_FILE',
      'RIDORA_ANDROID_MAPS_KEY',
    ]) {
      expect(message).toContain(name);
    }
  });

  // Each row spoils one value of an environment that otherwise passes, so the error can only come
  // from that value, and its text must name the variable. The local hosts use https, which shows
  // they are refused for the host and not for the scheme.
  it.each([
    ['a plain-HTTP API host', { RIDORA_API_HOST: 'http://api.ridora.example' }, 'RIDORA_API_HOST'],
    ['a short payload key', { RIDORA_PROD_PAYLOAD_KEY: 'short' }, 'RIDORA_PROD_PAYLOAD_KEY'],
    ['a single pin', { RIDORA_PIN_HASHES: 'only=' }, 'RIDORA_PIN_HASHES'],
    ['no maps key', { RIDORA_MAPS_KEY: '' }, 'RIDORA_MAPS_KEY'],
    ['a blank Android maps key', { RIDORA_ANDROID_MAPS_KEY: ' ' }, 'RIDORA_ANDROID_MAPS_KEY'],
    ['a local API host', { RIDORA_API_HOST: 'https://localhost:8443' }, 'RIDORA_API_HOST'],
    ['a local maps host', { RIDORA_MAPS_HOST: 'https://127.0.0.1' }, 'RIDORA_MAPS_HOST'],
    [
      'the development payload key',
      { RIDORA_PROD_PAYLOAD_KEY: development.devPayloadKey },
      'RIDORA_PROD_PAYLOAD_KEY',
    ],
  ])('refuses a production build with %s', (_label, change, name) => {
    expect(() => readBuildSettings({ ...PRODUCTION, ...change })).toThrow(name);
  });

  it('refuses a development payload key that is not 32 printable characters', () => {
    // No kind is named here, so the key is judged under the development rules; 'too-short' has 9
    // characters.
    expect(() => readBuildSettings({ RIDORA_DEV_PAYLOAD_KEY: 'too-short' })).toThrow(
      'RIDORA_DEV_PAYLOAD_KEY',
    );
  });
});

describe('the push build setting', () => {
  // Made while the tests are being collected, before any of them runs. The file has to exist
  // because the config refuses a path with nothing at it.
  const firebaseFile = join(mkdtempSync(join(tmpdir(), 'ridora-push-')), 'google-services.json');
  writeFileSync(firebaseFile, '{}');

  /** The app config as Expo reads it, with these variables in the environment. */
  function configWith(env: Record<string, string>): ExpoConfig {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      return appConfig({ config: {} } as ConfigContext);
    } finally {
      // Putting the whole copy back also drops the variables that were added, which assigning the
      // old values over them would not do. It runs when the config throws too, as in the iOS test.
      process.env = saved;
    }
  }

  it('turns on the push library with the Firebase file in the phone build', () => {
    const config = configWith({ RIDORA_GOOGLE_SERVICES_FILE: firebaseFile });
    expect(config.android?.googleServicesFile).toBe(firebaseFile);
    expect(config.plugins).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging']),
    );
    expect(config.extra?.push).toEqual({ firebase: true });
  });

  it('gives the iOS push library its Firebase file', () => {
    const plist = join(dirname(firebaseFile), 'GoogleService-Info.plist');
    writeFileSync(plist, '<plist/>');
    const config = configWith({
      RIDORA_GOOGLE_SERVICES_FILE: firebaseFile,
      RIDORA_GOOGLE_SERVICES_PLIST: plist,
    });
    expect(config.ios?.googleServicesFile).toBe(plist);
    expect(() => configWith({ RIDORA_GOOGLE_SERVICES_PLIST: '/nowhere/x.plist' })).toThrow(
      'RIDORA_GOOGLE_SERVICES_PLIST: no file at /nowhere/x.plist',
    );
  });

  it('leaves push off in a development build without one', () => {
    const config = configWith({});
    expect(config.android?.googleServicesFile).toBeUndefined();
    // Searching the text of the list also finds a plugin written as a [name, options] pair.
    expect(JSON.stringify(config.plugins)).not.toContain('@react-native-firebase');
    expect(config.extra?.push).toEqual({ firebase: false });
  });

  it.each([
    ['unset', undefined],
    ['blank', '  '],
  ])('reads an %s path as no file', (_case, path) => {
    expect(readGoogleServicesFile({ RIDORA_GOOGLE_SERVICES_FILE: path })).toBeUndefined();
  });

  it('stops the build at a path with no file', () => {
    expect(() =>
      readGoogleServicesFile({ RIDORA_GOOGLE_SERVICES_FILE: '/nowhere/google-services.json' }),
    ).toThrow('RIDORA_GOOGLE_SERVICES_FILE: no file at /nowhere/google-services.json');
  });
});

describe('the Android map key', () => {
  it('goes to the manifest setting only, which Expo leaves out of the config the JS bundle carries', () => {
    const saved = { ...process.env };
    Object.assign(process.env, { RIDORA_ANDROID_MAPS_KEY: ' android-maps-key ' });
    let config: ExpoConfig;
    try {
      config = appConfig({ config: {} } as ConfigContext);
    } finally {
      process.env = saved;
    }
    expect(config.android?.config?.googleMaps?.apiKey).toBe('android-maps-key');
    // Takes android.config out of the config and searches all that is left, including extra, for
    // the key. The check that nativeOnly is defined proves the removed part was there, so the
    // search cannot pass just because no map settings were made.
    const { android, ...rest } = config;
    const { config: nativeOnly, ...publicAndroid } = android ?? {};
    expect(nativeOnly).toBeDefined();
    expect(JSON.stringify({ ...rest, android: publicAndroid })).not.toContain('android-maps-key');
  });
});
