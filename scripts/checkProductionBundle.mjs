// Builds the web app and the Android JS bundle as production builds with made-up marker settings
// and checks what ships in them:
// - none of the development settings' hosts and keys, no "localhost";
// - the Android map's Maps SDK key nowhere (it belongs to the native manifest only);
// - the maps key and the pins only inside the build settings the app config carries (never
//   written into code, a log text or a second copy), and on Android (where the config lives in
//   the native project) not at all;
// - of the app's own modules, only the settings reader and the directions request read the maps
//   key, and only the settings reader and the pinning set-up read the pins;
// - on the web, the configured hosts present;
// - and that a release (an export, an EAS production profile) without RIDORA_SERVER_KEY stops.
//   node scripts/checkProductionBundle.mjs
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EXPO_ENV, run } from './processes.mjs';

const development = JSON.parse(readFileSync('settings.development.json', 'utf8'));

// Made-up production values: the check is about what the bundle holds, not about reaching them.
const MAPS_KEY = 'mapsKeyMarker-7d3f1a';
const ANDROID_MAPS_KEY = 'androidMapsKeyMarker-5e8c04';
const PINS = ['cGluTWFya2VyQ3VycmVudA==', 'cGluTWFya2VyQmFja3Vw'];
const production = {
  RIDORA_SERVER_KEY: 'production',
  RIDORA_API_HOST: 'https://api.ridora-check.example',
  RIDORA_PROD_PAYLOAD_KEY: 'production-check-payload-key-032',
  RIDORA_PIN_HASHES: PINS.join(','),
  RIDORA_MAPS_KEY: MAPS_KEY,
  RIDORA_MAPS_HOST: 'https://maps.ridora-check.example',
  RIDORA_ANDROID_MAPS_KEY: ANDROID_MAPS_KEY,
  // Present in the environment on purpose: a production build must not carry it.
  RIDORA_DEV_PAYLOAD_KEY: development.devPayloadKey,
};

// The app's own modules allowed to read each secret setting (paths from the project root).
const READERS = {
  mapsKey: [
    '/service/settings.ts',
    // the directions request and the screens that hand the key to it
    '/platform/mapDirections.ts',
    '/platform/mapRoute.ts',
    '/platform/map.types.ts',
    '/screens/delivery/firstStepPoint.ts',
    '/screens/delivery/ProgressMap.tsx',
  ],
  pinHashes: ['/service/settings.ts', '/service/client.ts'],
};

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function occurrences(text, value) {
  const found = [];
  for (let at = text.indexOf(value); at >= 0; at = text.indexOf(value, at + 1)) found.push(at);
  return found;
}

// The embedded app config is JSON inside a JS string, so its quotes come escaped.
const IN_SETTINGS = {
  mapsKey: /\\?"mapsKey\\?":\\?"$/,
  pin: /\\?"pinHashes\\?":\[(\\?"[^"\\\]]*\\?",)*\\?"$/,
};

function checkBundle(platform, outputDir) {
  const problems = [];
  const files = filesUnder(outputDir).filter((path) => /\.(js|hbc|html|json|map)$/.test(path));
  const shipped = files.map((path) => ({
    path,
    text: readFileSync(path, path.endsWith('.hbc') ? 'latin1' : 'utf8'),
  }));
  const code = shipped.filter(({ path }) => !path.endsWith('.map'));

  // Every development value but the name of the kind of build ("development"), which the app's
  // own code names to tell the two kinds apart. Hermes packs its string table so that strings
  // run into each other ("…-local" + "hostname"): on Android the full development hosts count.
  const forbidden = [
    ...(platform === 'web' ? ['localhost'] : []),
    ANDROID_MAPS_KEY,
    ...Object.entries(development)
      .filter(([name]) => name !== 'serverKey')
      .map(([, value]) => String(value)),
  ];
  // The source maps hold the sources as written, not what ships; they serve the readers' check.
  for (const value of forbidden) {
    const holders = code.filter(({ text }) => text.includes(value));
    if (holders.length > 0) {
      problems.push(`holds ${JSON.stringify(value)} in ${holders.map((f) => f.path).join(', ')}`);
    }
  }

  const secrets = [
    { name: 'the maps key', value: MAPS_KEY, context: IN_SETTINGS.mapsKey },
    ...PINS.map((value) => ({ name: `the pin ${value}`, value, context: IN_SETTINGS.pin })),
  ];
  for (const { name, value, context } of secrets) {
    let inSettings = 0;
    for (const { path, text } of shipped) {
      for (const at of occurrences(text, value)) {
        const before = text.slice(Math.max(0, at - 200), at);
        if (platform === 'web' && !path.endsWith('.map') && context.test(before)) inSettings += 1;
        else
          problems.push(
            `holds ${name} outside the build settings, in ${path}: …${before.slice(-60)}`,
          );
      }
    }
    if (platform === 'web' && inSettings !== 1) {
      problems.push(`holds ${name} ${inSettings} times in its build settings (expected once)`);
    }
  }

  // Which of the app's own modules read the secret settings, from the bundle's source map.
  const maps = shipped.filter(({ path }) => path.endsWith('.map'));
  if (maps.length === 0) problems.push('has no source map to tell which modules read the keys');
  for (const { text } of maps) {
    const { sources = [], sourcesContent = [] } = JSON.parse(text);
    sources.forEach((source, index) => {
      if (!source.startsWith('/') || source.includes('node_modules')) return;
      const content = sourcesContent[index] ?? '';
      for (const [setting, readers] of Object.entries(READERS)) {
        if (new RegExp(`\\b${setting}\\b`).test(content) && !readers.includes(source)) {
          problems.push(`reads ${setting} in ${source}, which is not one of ${readers.join(', ')}`);
        }
      }
    });
  }

  if (platform === 'web') {
    for (const value of [production.RIDORA_API_HOST, production.RIDORA_MAPS_HOST]) {
      if (!code.some(({ text }) => text.includes(value))) {
        problems.push(`does not hold the configured host ${value}`);
      }
    }
  }
  return { problems, files: shipped.length };
}

/**
 * A release that does not name its kind must not build: an export (NODE_ENV=production) and an EAS
 * production profile, each with RIDORA_SERVER_KEY unset, stop at the app config. Returns problems.
 */
async function releaseKindProblems(dir) {
  const RULE = 'A release build needs RIDORA_SERVER_KEY';
  const attempts = [
    [
      'an export',
      ['expo', 'export', '--platform', 'web', '--output-dir', join(dir, 'unnamed')],
      { NODE_ENV: '' },
    ],
    [
      'an EAS production profile',
      ['expo', 'config', '--json'],
      { EAS_BUILD_PROFILE: 'production' },
    ],
  ];
  const problems = [];
  for (const [name, args, env] of attempts) {
    try {
      await run('npx', args, {
        env: { ...EXPO_ENV, RIDORA_SERVER_KEY: '', TMPDIR: dir, ...env },
        quiet: true,
      });
      problems.push(`${name} without RIDORA_SERVER_KEY was built`);
    } catch (error) {
      if (!String(error).includes(RULE)) problems.push(`${name} failed otherwise: ${error}`);
    }
  }
  return problems;
}

const workDir = mkdtempSync(join(tmpdir(), 'ridora-production-'));
// The push service's file is a build setting too; the JS bundles do not use it.
production.RIDORA_GOOGLE_SERVICES_FILE = join(workDir, 'google-services.json');
writeFileSync(production.RIDORA_GOOGLE_SERVICES_FILE, '{}');
try {
  const started = Date.now();
  const platforms = ['web', 'android'];
  for (const platform of platforms) mkdirSync(join(workDir, `tmp-${platform}`));
  // Both builds at once: each is mostly waiting on its own transform workers.
  await Promise.all(
    platforms.map((platform) =>
      run(
        'npx',
        [
          'expo',
          'export',
          '--platform',
          platform,
          '--clear',
          '--source-maps',
          '--output-dir',
          join(workDir, platform),
        ],
        // A transform cache of its own: Metro's default one (in the system's temporary folder)
        // is shared with every other build on the machine, and the app config is written into
        // the transformed modules, so another build's settings could be served from it.
        {
          env: { ...EXPO_ENV, ...production, TMPDIR: join(workDir, `tmp-${platform}`) },
          quiet: true,
        },
      ),
    ),
  );
  let failed = false;
  const kindProblems = await releaseKindProblems(workDir);
  if (kindProblems.length > 0) {
    failed = true;
    console.error(`A release without its kind:\n  - ${kindProblems.join('\n  - ')}`);
  } else console.log('a release without RIDORA_SERVER_KEY stops at the app config');
  for (const platform of platforms) {
    const { problems, files } = checkBundle(platform, join(workDir, platform));
    if (problems.length > 0) {
      failed = true;
      console.error(`The production ${platform} bundle:\n  - ${problems.join('\n  - ')}`);
    } else {
      console.log(
        `production ${platform} bundle: ${files} files, no development host or key` +
          `${platform === 'web' ? ', no "localhost"' : ''}, ` +
          'the maps key and pins only in the build settings and read only where they are used',
      );
    }
  }
  if (failed) process.exit(1);
  console.log(`(both built and checked in ${((Date.now() - started) / 1000).toFixed(1)} s)`);
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
