// Generates the Android project the way a phone build does (`expo prebuild`), in a throw-away copy
// of the project with no install and no network, and checks that it can receive push:
//   - without RIDORA_GOOGLE_SERVICES_FILE, a development prebuild still succeeds (push stays off);
//   - with a Firebase file, the project applies Google's services plugin and carries the file;
// and that a delivery's position can go on in the background: the manifest's background location
// and location foreground service, and (from an iOS prebuild in the same copy) the Info.plist's
// location background mode and usage texts.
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
const SKIPPED = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage']);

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

  // A development build without the Firebase file.
  const plain = await prebuild({ RIDORA_GOOGLE_SERVICES_FILE: '' });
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
  await prebuild({ RIDORA_GOOGLE_SERVICES_FILE: firebaseFile });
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
  // The light interface style reaches the phone through expo-system-ui.
  expect(
    /expo_system_ui_user_interface_style[^>]*>light</.test(
      read('android/app/src/main/res/values/strings.xml'),
    ),
    'the light interface style is not set',
  );

  // iOS, declared: its prebuild runs here too (no CocoaPods install, no network).
  await prebuild({ RIDORA_GOOGLE_SERVICES_FILE: '' }, 'ios');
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
      `ios prebuild: location background mode and usage texts ` +
      `(${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
} finally {
  rmSync(copy, { recursive: true, force: true });
}
