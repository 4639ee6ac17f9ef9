// Browser tests: builds the web app against a sandbox on a test port, serves it, and runs the
// e2e/*.test.ts files (or those named) in headless Chromium. Without a Chromium they are skipped
// loudly, unless RIDORA_REQUIRE_E2E=1, where that is a failure.
import { spawn } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';

import { findChromium } from './chromiumPath.mjs';
import { exportWeb, startSandbox, waitForServer } from '../scripts/processes.mjs';
import { serveWeb } from '../scripts/serveWeb.mjs';

function runTool(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (exitCode) => resolve(exitCode ?? 1));
  });
}

const chromium = findChromium();
if (!chromium) {
  const required = process.env.RIDORA_REQUIRE_E2E === '1';
  const line =
    `BROWSER TESTS ${required ? 'FAILED (RIDORA_REQUIRE_E2E=1)' : 'SKIPPED'}: no Chromium found ` +
    '(looked for $RIDORA_CHROMIUM, then chromium / chromium-browser / google-chrome on PATH). ' +
    'Install one, e.g. `sudo apt-get install chromium`.';
  const bar = '!'.repeat(100);
  console.error(`\n${bar}\n${line}\n${bar}\n`);
  process.exit(required ? 1 : 0);
}

const sandboxPort = Number(process.env.RIDORA_E2E_SANDBOX_PORT || 8190);
const webPort = Number(process.env.RIDORA_E2E_WEB_PORT || 8191);
const apiHost = `http://localhost:${sandboxPort}`;
const outputDir = 'e2e/.out/web';
// A made-up maps key for the build, so that the diagnostic log check can look for it.
const mapsKey = 'e2eMapsKeyMarker-4c1d';

console.log(`e2e: building the web app against ${apiHost}…`);
await exportWeb({ outputDir, apiHost, mapsKey });

writeFileSync('e2e/.out/diagnostic.log', '');
const sandbox = startSandbox({ port: sandboxPort, quiet: true });
let web;
let code = 1;
try {
  await waitForServer(`http://127.0.0.1:${sandboxPort}/__control/requests`);
  web = await serveWeb({ root: outputDir, port: webPort });
  // `node e2e/run.mjs e2e/a.test.ts …` runs only those files.
  const named = process.argv.slice(2);
  const files = named.length
    ? named
    : readdirSync('e2e')
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => `e2e/${name}`);
  code = await new Promise((resolve) => {
    const child = spawn('npx', ['tsx', '--test', '--test-concurrency=1', ...files], {
      stdio: 'inherit',
      env: {
        ...process.env,
        RIDORA_CHROMIUM: chromium,
        E2E_APP_URL: `http://localhost:${webPort}`,
        E2E_SANDBOX_URL: apiHost,
        E2E_MAPS_KEY: mapsKey,
      },
    });
    child.on('exit', (exitCode) => resolve(exitCode ?? 1));
  });
  if (code === 0)
    code = await runTool('npx', ['tsx', 'e2e/diagnosticLog.ts'], { E2E_MAPS_KEY: mapsKey });
} finally {
  sandbox.stop();
  web?.close();
}
process.exit(code);
