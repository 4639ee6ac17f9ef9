// The envelope on the phone's engine: the app's seal bundled and run by the Hermes command-line
// engine (hermes-engine-cli), timed against Node's native AES of the same body in the same run.
import { execFileSync } from 'node:child_process';
import { createCipheriv, randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

import development from '../settings.development.json';

import { OUT, REPO } from './build';
import { registrationBody, sealNative } from './envelope';
import { median } from './timing';

const HERMES = join(REPO, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

export type HermesFigures = {
  bodyBytes: number;
  nodeMs: number;
  /** The app's own work around the native AES call, on Hermes. */
  aroundNativeMs: number;
  /** The whole JavaScript fallback, on Hermes. */
  fallbackMs: number;
  /** Of aroundNativeMs, the stand-in atob's time (a phone's engine has its own). */
  atobMs: number;
};

function nodeMedian(request: object, key: string, iv: Uint8Array): number {
  const times: number[] = [];
  for (let i = 0; i < 25; i += 1) {
    const start = performance.now();
    sealNative(request, key, iv);
    times.push(performance.now() - start);
  }
  return median(times.slice(5));
}

async function hermesScript(): Promise<string> {
  const bundled = await build({
    entryPoints: [join(__dirname, 'hermes/entry.ts')],
    inject: [join(__dirname, 'hermes/engineGaps.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    alias: { 'react-native-aes-crypto': join(__dirname, 'hermes/aesStub.ts') },
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  // This Hermes release has no classes or async functions: lowered as the phone's build lowers them.
  const lowered = transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-async-to-generator'],
  });
  if (!lowered?.code) throw new Error('The Hermes script could not be lowered.');
  return lowered.code;
}

/** One body (a registration with a photo of the given size), timed on Hermes and on Node. */
export async function measureHermesEnvelope(photoBytes: number, runs = 20): Promise<HermesFigures> {
  const key = development.devPayloadKey;
  const request = registrationBody(photoBytes);
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), iv);
  const text = JSON.stringify(request);
  const answer = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  const dir = join(OUT, 'hermes');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `envelope-${photoBytes}.js`);
  const input = { request, key, iv: [...iv], answer: answer.toString('base64'), runs };
  writeFileSync(file, `var INPUT = ${JSON.stringify(input)};\n${await hermesScript()}`);
  const output = execFileSync(HERMES, ['-O', '-Xes6-promise', '-Xmicrotask-queue', file], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const result = JSON.parse(output.trim().split('\n').at(-1) ?? '{}') as {
    nativeMs?: number;
    fallbackMs?: number;
    atobMs?: number;
    nativeHex?: string;
    fallbackHex?: string;
    error?: string;
  };
  if (result.error) throw new Error(`Hermes: ${result.error}`);
  const expected = answer.toString('hex');
  if (result.nativeHex !== expected || result.fallbackHex !== expected) {
    throw new Error('The envelope sealed on Hermes differs from Node’s.');
  }
  return {
    bodyBytes: Buffer.byteLength(text),
    nodeMs: nodeMedian(request, key, iv),
    aroundNativeMs: result.nativeMs ?? Number.NaN,
    fallbackMs: result.fallbackMs ?? Number.NaN,
    atobMs: result.atobMs ?? Number.NaN,
  };
}
