// The registration request with a 200 KB profile photo, sealed by the app's envelope as each
// platform seals it, against Node's native cipher producing the same envelope: the web build's
// code (the browser's AES) run in Chromium, and the phone's JavaScript cipher run here on Node.
import { createCipheriv, randomBytes } from 'node:crypto';
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Browser } from 'playwright-core';

// The phone seals with its native AES module, which only a phone has; its JavaScript fallback
// (Expo Go, a build without the module) is what can be timed here.
import { javascriptCbc as phoneFallback } from '../platform/cipher.types';
import { sealEnvelopeWith, type Envelope } from '../service/envelope';
import development from '../settings.development.json';

import { REPO } from './build';
import { median } from './timing';

export const PHOTO_BYTES = 200 * 1024;
const WARM_UP = 5;
const RUNS = 15;

export function registrationBody(photoBytes = PHOTO_BYTES): Record<string, string> {
  return {
    full_name: 'Juan Dela Cruz',
    phone: '09171234567',
    password: 'Ridora@2026',
    city: 'Quezon City',
    email: 'juan.delacruz@example.com',
    vehicle_brand: 'Honda',
    vehicle_year: '2021',
    vehicle_model: 'Click 125i',
    governmentDocument: 'doc-government.jpg',
    nbi_clearance: 'doc-nbi.jpg',
    driver_license: 'doc-license.jpg',
    identity_type: 'drivers-license',
    vehicle_plate_photo: 'doc-plate.jpg',
    vehicle_front_photo: 'doc-front.jpg',
    vehicle_side_photo: 'doc-side.jpg',
    deed_of_sale: 'doc-deed.jpg',
    profile_photo: randomBytes(photoBytes).toString('base64'),
    vehicle_category: '2',
  };
}

export function sealNative(request: object, key: string, iv: Uint8Array): Envelope {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), iv);
  const encrypted = cipher.update(JSON.stringify(request), 'utf8', 'hex') + cipher.final('hex');
  return { apiEncryptData: { iv: Buffer.from(iv).toString('hex'), encryptedData: encrypted } };
}

export type EnvelopeFigures = {
  bodyBytes: number;
  nativeMs: number;
  /** The web build's seal in Chromium. */
  webMs: number;
  /** The phone's fallback seal (JavaScript), on Node. */
  phoneFallbackMs: number;
};

async function timeMedianAsync(run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARM_UP; i += 1) await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * The app's web seal (platform/cipher.web + the envelope) bundled as the page's one script, with
 * its timing loop: the first envelope and the median of the timed seals.
 */
async function webSealScript(): Promise<string> {
  const result = await build({
    stdin: {
      contents: `
        import { cbcCipher } from './platform/cipher.web';
        import { sealEnvelopeWith } from './service/envelope';
        window.__timeSeal = async (request, key, vector, warmUp, runs) => {
          const iv = Uint8Array.from(vector);
          const envelope = await sealEnvelopeWith(cbcCipher, request, key, iv);
          for (let i = 0; i < warmUp; i += 1) await sealEnvelopeWith(cbcCipher, request, key, iv);
          const times = [];
          for (let i = 0; i < runs; i += 1) {
            const start = performance.now();
            await sealEnvelopeWith(cbcCipher, request, key, iv);
            times.push(performance.now() - start);
          }
          times.sort((a, b) => a - b);
          return { envelope, ms: times[Math.floor(times.length / 2)] };
        };`,
      resolveDir: REPO,
      sourcefile: 'bench-seal.ts',
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    nodePaths: [join(REPO, 'node_modules')],
  });
  return result.outputFiles[0].text;
}

type Timed = { envelope: Envelope; ms: number };
type SealWindow = {
  __timeSeal(
    request: object,
    key: string,
    iv: readonly number[],
    warmUp: number,
    runs: number,
  ): Promise<Timed>;
};

/** Seals in a page on a localhost origin (WebCrypto needs a secure context). */
async function measureInChromium(
  browser: Browser,
  port: number,
  body: object,
  key: string,
  iv: Uint8Array,
): Promise<Timed> {
  const script = await webSealScript();
  const page = await browser.newPage();
  try {
    const origin = `http://localhost:${port}`;
    // Cross-origin isolated, so the page's clock is fine enough for a few milliseconds.
    await page.route(`${origin}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: {
          'Cross-Origin-Opener-Policy': 'same-origin',
          'Cross-Origin-Embedder-Policy': 'require-corp',
        },
        body: '<!doctype html><title>envelope</title>',
      }),
    );
    await page.goto(`${origin}/envelope`);
    await page.addScriptTag({ content: script });
    return await page.evaluate(
      ([request, payloadKey, vector, warmUp, runs]) =>
        (window as unknown as SealWindow).__timeSeal(request, payloadKey, vector, warmUp, runs),
      [body, key, [...iv], WARM_UP, RUNS] as const,
    );
  } finally {
    await page.close();
  }
}

export async function measureEnvelope(browser: Browser, port: number): Promise<EnvelopeFigures> {
  const body = registrationBody();
  const key = development.devPayloadKey;
  const iv = new Uint8Array(randomBytes(16));
  const native = JSON.stringify(sealNative(body, key, iv));
  const web = await measureInChromium(browser, port, body, key, iv);
  // Every form produces the same envelope, or the comparison means nothing.
  const phone = await sealEnvelopeWith(phoneFallback, body, key, iv);
  if (JSON.stringify(web.envelope) !== native || JSON.stringify(phone) !== native) {
    throw new Error('The app envelope and the native cipher disagree.');
  }
  return {
    bodyBytes: Buffer.byteLength(JSON.stringify(body)),
    nativeMs: await timeMedianAsync(async () => sealNative(body, key, iv)),
    webMs: web.ms,
    phoneFallbackMs: await timeMedianAsync(() => sealEnvelopeWith(phoneFallback, body, key, iv)),
  };
}
