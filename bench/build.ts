// Exports a web or Android build of an Expo project with the repository's own Expo CLI, offline.
// Metro keeps its cache in a folder of the bench's own for each build, so `--clear` never empties the cache of
// a build running elsewhere on this machine, and no other build's transforms leak into ours.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

export const REPO = resolve(__dirname, '..');
export const OUT = join(REPO, 'dist/bench');
const CACHE = join(OUT, 'tmp');
const EXPO_CLI = join(REPO, 'node_modules/expo/bin/cli');

export type BuildRequest = {
  projectDir: string;
  platform: 'web' | 'android';
  outputDir: string;
  env?: Record<string, string>;
  /** Writes the source maps too (the Android bundles: the bench reads their packages from it). */
  sourceMaps?: boolean;
};

export function exportBuild({
  projectDir,
  platform,
  outputDir,
  env = {},
  sourceMaps = false,
}: BuildRequest) {
  const cache = join(CACHE, basename(outputDir));
  mkdirSync(cache, { recursive: true });
  const args = [EXPO_CLI, 'export', '--platform', platform, '--clear', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  return new Promise<void>((resolvePromise, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        TMPDIR: cache,
        // An export is a release build: it names its kind.
        RIDORA_SERVER_KEY: 'development',
        ...env,
      },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolvePromise();
      else
        reject(
          new Error(`expo export (${platform}, ${projectDir}) exited with ${code}\n${output}`),
        );
    });
  });
}
