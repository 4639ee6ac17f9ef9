import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function filesUnder(dir: string, extension: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(extension))
    .map((name) => join(dir, name));
}

/** Gzip size of every web bundle of an exported build. */
export function webJsGzip(buildDir: string): number {
  return filesUnder(join(buildDir, '_expo/static/js/web'), '.js').reduce(
    (sum, file) => sum + gzipBytes(file),
    0,
  );
}

/** Size of the Hermes bytecode of an exported Android build. */
export function hermesBytes(buildDir: string): number {
  return filesUnder(join(buildDir, '_expo/static/js/android'), '.hbc').reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );
}

/** The source map of the Hermes bytecode of an exported Android build. */
export function hermesMap(buildDir: string): string {
  const [map] = filesUnder(join(buildDir, '_expo/static/js/android'), '.hbc.map');
  if (map === undefined) throw new Error(`No Hermes source map in ${buildDir}`);
  return map;
}

export type LoadedBytes = { jsGzip: number; fontGzip: number; fonts: number };

/** Gzip size of the scripts and fonts a page fetched, read from the build folder it is served from. */
export function loadedGzip(buildDir: string, urls: readonly string[]): LoadedBytes {
  const result: LoadedBytes = { jsGzip: 0, fontGzip: 0, fonts: 0 };
  for (const url of new Set(urls)) {
    const path = decodeURIComponent(new URL(url).pathname);
    const size = gzipBytes(join(buildDir, path));
    if (path.endsWith('.js')) result.jsGzip += size;
    else {
      result.fontGzip += size;
      result.fonts += 1;
    }
  }
  return result;
}
