// Generates the Android project the way a phone build does (`expo prebuild`), in a throw-away copy
// of the project with no install and no network, and checks that it can receive push:
//   - without RIDORA_GOOGLE_SERVICES_FILE, a development prebuild still succeeds (push stays off);
//   - with a Firebase file, the project applies Google's services plugin and carries the file;
// and that a delivery's position can go on in the background: the manifest's background location
// and location foreground service, and (from an iOS prebuild in the same copy) the Info.plist's
// location background mode and usage texts. The manifest also carries the Maps SDK key from
// RIDORA_ANDROID_MAPS_KEY, the push library's default channel "rda_rider", and none of the
// permissions a still-photo app does not need; the iOS prebuild with both push files passes.
//   node scripts/checkPrebuild.mjs
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { EXPO_ENV, run } from './processes.mjs';

const PACKAGE = 'com.ridora.rider';
// Made up: the check is about where the key goes, not about reaching the Maps SDK.
const ANDROID_MAPS_KEY = 'androidMapsKeyMarker-93b2e1';
const SKIPPED = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage']);

const IOS_FIREBASE_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>BUNDLE_ID</key><string>${PACKAGE}</string>
  <key>GOOGLE_APP_ID</key><string>1:1:ios:0</string>
  <key>GCM_SENDER_ID</key><string>1</string>
  <key>PROJECT_ID</key><string>ridora-check</string>
  <key>API_KEY</key><string>check-key</string>
</dict>
</plist>
`;

/** The <meta-data …/> of the manifest's application with this name, or null. */
function metaDataTag(manifest, name) {
  const tags = manifest.match(/<meta-data [^>]*\/>/g) ?? [];
  return tags.find((tag) => tag.includes(`android:name="${name}"`)) ?? null;
}

function metaDataValue(manifest, name) {
  return metaDataTag(manifest, name)?.match(/android:value="([^"]*)"/)?.[1] ?? null;
}

/** Every <uses-permission …/> of the manifest for android.permission.NAME. */
function permissionTags(manifest, name) {
  return (manifest.match(/<uses-permission [^>]*\/>/g) ?? []).filter((tag) =>
    tag.includes(`android:name="android.permission.${name}"`),
  );
}

const project = resolve('.');
const copy = mkdtempSync(join(tmpdir(), 'ridora-prebuild-'));
const problems = [];
const read = (path) => (existsSync(join(copy, path)) ? readFileSync(join(copy, path), 'utf8') : '');

function expect(condition, problem) {
  if (!condition) problems.push(problem);
}

async function prebuild(env, platform = 'android') {
  const output = await run(
    'npx',
    ['expo', 'prebuild', '--platform', platform, '--no-install', '--clean'],
    { env: { ...EXPO_ENV, ...env }, quiet: true, cwd: copy },
  );
  return output;
}

try {
  const started = Date.now();
  cpSync(project, copy, {
    recursive: true,
    filter: (source) => {
      const relative = source.slice(project.length + 1);
      return !SKIPPED.has(relative.split('/')[0]) && !relative.startsWith('e2e/.out');
    },
  });
  // The installed packages as they are: prebuild reads the config plugins and the template there.
  symlinkSync(join(project, 'node_modules'), join(copy, 'node_modules'), 'dir');

  // The native libraries at the versions the SDK lists (the one known exception is recorded in
  // package.json's expo.install.exclude, with its reason).
  try {
    await run('npx', ['expo', 'install', '--check'], { env: EXPO_ENV, quiet: true, cwd: project });
  } catch (error) {
    problems.push(`expo install --check is not clean: ${error.message.slice(0, 600)}`);
  }

  // A development build without the Firebase file.
  const plain = await prebuild({ RIDORA_GOOGLE_SERVICES_FILE: '', RIDORA_ANDROID_MAPS_KEY: '' });
  expect(existsSync(join(copy, 'android/app/build.gradle')), 'no android/app/build.gradle');
  expect(read('android/app/build.gradle').includes(PACKAGE), `the app id is not ${PACKAGE}`);
  expect(
    !read('android/app/build.gradle').includes('com.google.gms.google-services'),
    'Google services applied without a Firebase file',
  );
  expect(!/expo-system-ui/.test(plain), `prebuild wants expo-system-ui:\n${plain}`);

  // With a Firebase file (a made-up project for this app id).
  const firebaseFile = join(copy, 'check-google-services.json');
  writeFileSync(
    firebaseFile,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'ridora-check', storage_bucket: '' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:0',
            android_client_info: { package_name: PACKAGE },
          },
          api_key: [{ current_key: 'check-key' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  await prebuild({
    RIDORA_GOOGLE_SERVICES_FILE: firebaseFile,
    RIDORA_ANDROID_MAPS_KEY: ANDROID_MAPS_KEY,
  });
  const appGradle = read('android/app/build.gradle');
  expect(
    appGradle.includes('com.google.gms.google-services'),
    'android/app/build.gradle does not apply Google services',
  );
  expect(
    read('android/build.gradle').includes('com.google.gms:google-services'),
    'android/build.gradle lacks the Google services plugin',
  );
  expect(
    read('android/app/google-services.json') === readFileSync(firebaseFile, 'utf8'),
    'the Firebase file is not in android/app',
  );
  // The push library's own plugin ran: its notifications get the app's icon and colour.
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  for (const name of ['default_notification_icon', 'default_notification_color']) {
    expect(
      manifest.includes(`com.google.firebase.messaging.${name}`),
      `the manifest lacks the push library's ${name}`,
    );
  }
  // The delivery map's Maps SDK key, from the build setting (without it the map throws at mount).
  expect(
    metaDataValue(manifest, 'com.google.android.geo.API_KEY') === ANDROID_MAPS_KEY,
    'the manifest lacks the Maps SDK key (com.google.android.geo.API_KEY) of RIDORA_ANDROID_MAPS_KEY',
  );
  // Messages that arrive in the background are posted by the push library in the app's channel;
  // the app's value replaces the library's own (empty) default when the manifests merge.
  const channel = metaDataTag(
    manifest,
    'com.google.firebase.messaging.default_notification_channel_id',
  );
  expect(
    channel !== null &&
      channel.includes('android:value="rda_rider"') &&
      channel.includes('tools:replace="android:value"'),
    'the default notification channel of the push library is not rda_rider',
  );
  // A still-photo app: these are removed from the merged manifest, whichever library asks.
  for (const permission of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE']) {
    const entries = permissionTags(manifest, permission);
    expect(
      entries.length > 0 && entries.every((tag) => tag.includes('tools:node="remove"')),
      `the manifest does not block the permission ${permission}`,
    );
  }
  // Writing to shared storage only where the picker's camera needs it (below Android 10).
  const writeStorage = permissionTags(manifest, 'WRITE_EXTERNAL_STORAGE');
  expect(
    writeStorage.length === 1 &&
      writeStorage[0].includes('android:maxSdkVersion="28"') &&
      writeStorage[0].includes('tools:replace="android:maxSdkVersion"'),
    `WRITE_EXTERNAL_STORAGE is not limited to Android 9 and older: ${writeStorage.join(' ')}`,
  );
  // Position in the background during a delivery: the permissions and the location library's
  // foreground service, of the location type.
  for (const permission of [
    'ACCESS_BACKGROUND_LOCATION',
    'ACCESS_FINE_LOCATION',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_LOCATION',
  ]) {
    expect(
      manifest.includes(`<uses-permission android:name="android.permission.${permission}"/>`),
      `the manifest lacks the permission ${permission}`,
    );
  }
  const service = manifest.match(
    /<service [^>]*android:name="expo\.modules\.location\.services\.LocationTaskService"[^>]*\/>/,
  );
  expect(service !== null, 'the manifest does not declare the location foreground service');
  expect(
    service !== null && service[0].includes('android:foregroundServiceType="location"'),
    'the location service is not a foreground service of the location type',
  );
  // The root the app registers (index.ts) is the one the Android project starts.
  expect(
    /getMainComponentName\(\): String = "main"/.test(
      read('android/app/src/main/java/com/ridora/rider/MainActivity.kt'),
    ),
    'MainActivity does not start the root registered as "main"',
  );
  // The light interface style reaches the phone through expo-system-ui.
  expect(
    /expo_system_ui_user_interface_style[^>]*>light</.test(
      read('android/app/src/main/res/values/strings.xml'),
    ),
    'the light interface style is not set',
  );

  // iOS, declared: its prebuild runs here too (no CocoaPods install, no network), with both push
  // files, as a build with push has them.
  const plistFile = join(copy, 'check-GoogleService-Info.plist');
  writeFileSync(plistFile, IOS_FIREBASE_PLIST);
  try {
    await prebuild(
      { RIDORA_GOOGLE_SERVICES_FILE: firebaseFile, RIDORA_GOOGLE_SERVICES_PLIST: plistFile },
      'ios',
    );
  } catch (error) {
    problems.push(`the iOS prebuild with both push files fails: ${error.message.slice(0, 600)}`);
  }
  expect(
    read('ios/RiderRidora/GoogleService-Info.plist') === IOS_FIREBASE_PLIST,
    'the iOS Firebase file is not in ios/RiderRidora',
  );
  expect(
    /"ios\.useFrameworks":\s*"static"/.test(read('ios/Podfile.properties.json')),
    'the iOS pods are not built as static frameworks (the push library needs them)',
  );
  const infoPlistText = read('ios/RiderRidora/Info.plist');
  expect(infoPlistText !== '', 'no ios/RiderRidora/Info.plist');
  const backgroundModes = infoPlistText.match(
    /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/,
  );
  expect(
    backgroundModes !== null && backgroundModes[1].includes('<string>location</string>'),
    'the Info.plist lacks the location background mode',
  );
  for (const key of [
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSLocationAlwaysUsageDescription',
  ]) {
    const text = infoPlistText.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`));
    expect(
      text !== null && text[1].includes('Rider Ridora') && !text[1].includes('$(PRODUCT_NAME)'),
      `the Info.plist's ${key} is not the app's own text`,
    );
  }

  if (problems.length > 0) {
    console.error(`The phone prebuilds:\n  - ${problems.join('\n  - ')}`);
    process.exit(1);
  }
  console.log(
    `android prebuild: succeeds without a Firebase file; with one it applies Google services ` +
      `and carries the file; background location and its foreground service declared; ` +
      `the Maps SDK key, the default channel rda_rider, no microphone, overlay or storage ` +
      `reading; ios prebuild with both push files: static frameworks, location background ` +
      `mode and usage texts ` +
      `(${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
} finally {
  rmSync(copy, { recursive: true, force: true });
}
