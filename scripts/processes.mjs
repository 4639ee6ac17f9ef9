// Helpers shared by the start and browser-test scripts: building the web app, starting the
// sandbox, waiting for a server to answer.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };

export function run(command, args, { env = {}, quiet = false, cwd } = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolvePromise(output);
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output}`));
    });
  });
}

export function exportWeb({ outputDir, apiHost, mapsKey = '' }) {
  // Metro's transform cache holds the app config; the default one, in the system's temporary
  // folder, is shared with every other build on the machine (other settings, other ports).
  const cacheRoot = resolve(`${outputDir}-tmp`);
  mkdirSync(cacheRoot, { recursive: true });
  return run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    env: {
      TMPDIR: cacheRoot,
      ...EXPO_ENV,
      // An export is a release build: it names its kind.
      RIDORA_SERVER_KEY: 'development',
      RIDORA_API_HOST: apiHost,
      RIDORA_MAPS_HOST: apiHost,
      RIDORA_MAPS_KEY: mapsKey,
    },
    quiet: true,
  });
}

/** Starts the sandbox in its own process group; `stop()` ends it with every child it spawned. */
export function startSandbox({ port, quiet = false }) {
  const child = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, RIDORA_SANDBOX_PORT: String(port) },
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.once('exit', stop);
  return { child, stop };
}

export async function waitForServer(url, { timeoutMs = 30000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(url);
      await response.arrayBuffer();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw new Error(`${url} did not answer: ${error}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}
