// Which packages the Hermes bundle's bytes come from, read from its source map: the bytecode is
// one "line" whose columns are byte offsets, so each mapped stretch up to the next one is counted
// for the source it maps to.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The segments of one line of source-map mappings: [column, source] pairs, in order. */
function segments(line: string, state: { source: number }): [number, number][] {
  const out: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = DIGIT.get(char) ?? 0;
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) {
      state.source += fields[1];
      out.push([column, state.source]);
    } else out.push([column, -1]);
  }
  return out;
}

/** The package a bundled source belongs to ("app" for the app's own files). */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('polyfill') ? 'polyfills' : 'app';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The bytes no mapping covers: the string table, headers. */
export const STRINGS_AND_TABLES = '(strings, tables)';

/** Bytecode the map gives no source for. */
export const UNMAPPED = 'unmapped';

export type PackageShare = { name: string; bytes: number; share: number };

/** Bytes per package of a Hermes bundle, largest first, from its `.hbc.map`. */
export function bundlePackages(mapFile: string, bundleBytes: number): PackageShare[] {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string; sources: string[] };
  const bytes = new Map<string, number>();
  const state = { source: 0 };
  for (const line of map.mappings.split(';')) {
    const list = segments(line, state);
    for (let i = 0; i < list.length; i += 1) {
      const [column, source] = list[i];
      const end = i + 1 < list.length ? list[i + 1][0] : column;
      const name = source < 0 ? UNMAPPED : packageOf(map.sources[source] ?? '');
      bytes.set(name, (bytes.get(name) ?? 0) + (end - column));
    }
  }
  const mapped = [...bytes.values()].reduce((sum, value) => sum + value, 0);
  // What no mapping covers (the string table, headers) is shown as its own part.
  if (bundleBytes > mapped) bytes.set(STRINGS_AND_TABLES, bundleBytes - mapped);
  return [...bytes.entries()]
    .map(([name, size]) => ({ name, bytes: size, share: size / bundleBytes }))
    .sort((a, b) => b.bytes - a.bytes);
}
