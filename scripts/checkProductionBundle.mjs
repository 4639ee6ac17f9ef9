// Builds the web app as a production build with given settings and checks what ships in it: none
// of the development settings' hosts and keys, no "localhost", and the configured hosts present.
//   node scripts/checkProductionBundle.mjs
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EXPO_ENV, run } from './processes.mjs';

const development = JSON.parse(readFileSync('settings.development.json', 'utf8'));

// Made-up production values: the check is about what the bundle holds, not about reaching them.
const production = {
  RIDORA_SERVER_KEY: 'production',
  RIDORA_API_HOST: 'https://api.ridora-check.example',
  RIDORA_PROD_PAYLOAD_KEY: 'production-check-payload-key-032',
  RIDORA_PIN_HASHES: 'Y2hlY2stY3VycmVudA==,Y2hlY2stYmFja3Vw',
  RIDORA_MAPS_KEY: 'maps-check-key',
  RIDORA_MAPS_HOST: 'https://maps.ridora-check.example',
  // Present in the environment on purpose: a production build must not carry it.
  RIDORA_DEV_PAYLOAD_KEY: development.devPayloadKey,
};

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const workDir = mkdtempSync(join(tmpdir(), 'ridora-production-'));
const outputDir = join(workDir, 'web');
// The push service's file is a build setting too; the web bundle does not use it.
production.RIDORA_GOOGLE_SERVICES_FILE = join(workDir, 'google-services.json');
writeFileSync(production.RIDORA_GOOGLE_SERVICES_FILE, '{}');
try {
  const started = Date.now();
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    env: { ...EXPO_ENV, ...production },
    quiet: true,
  });
  const shipped = filesUnder(outputDir)
    .filter((path) => /\.(js|html|json|map)$/.test(path))
    .map((path) => ({ path, text: readFileSync(path, 'utf8') }));

  // Every development value but the name of the kind of build ("development"), which the app's
  // own code names to tell the two kinds apart.
  const forbidden = [
    'localhost',
    ...Object.entries(development)
      .filter(([name]) => name !== 'serverKey')
      .map(([, value]) => String(value)),
  ];
  const problems = [];
  for (const value of forbidden) {
    const holders = shipped.filter(({ text }) => text.includes(value));
    if (holders.length > 0) {
      problems.push(
        `holds ${JSON.stringify(value)} in ${holders.map(({ path }) => path).join(', ')}`,
      );
    }
  }
  for (const value of [production.RIDORA_API_HOST, production.RIDORA_MAPS_HOST]) {
    if (!shipped.some(({ text }) => text.includes(value))) {
      problems.push(`does not hold the configured host ${value}`);
    }
  }
  if (problems.length > 0) {
    console.error(`The production web bundle:\n  - ${problems.join('\n  - ')}`);
    process.exit(1);
  }
  console.log(
    `production bundle: ${shipped.length} files, no development host or key, no "localhost", ` +
      `the configured hosts present (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
