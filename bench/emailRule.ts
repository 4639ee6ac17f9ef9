// The e-mail rule on long hostile addresses: a name part of n letters and a domain without an
// ending, which a backtracking pattern would take exponential time to refuse.
import Module from 'node:module';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { median } from './timing';

type Resolver = (
  request: string,
  parent: { filename?: string } | undefined,
  ...rest: unknown[]
) => string;

/**
 * The app's e-mail rule. ui/validators reads its refusal texts from the app's catalogue, which
 * needs the phone's platform modules; the rule itself is plain code, so the bench loads it with
 * a stand-in catalogue.
 */
export function loadEmailRule(): (text: string) => boolean {
  const loader = Module as unknown as { _resolveFilename: Resolver };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = (request, parent, ...rest) =>
    request === './texts/i18n' && parent?.filename?.includes(join('ui', 'validators'))
      ? resolve(join(__dirname, 'i18nStandIn.ts'), parent, ...rest)
      : resolve(request, parent, ...rest);
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with the stand-in
    const validators: typeof import('../ui/validators') = require('../ui/validators');
    return validators.isValidEmail;
  } finally {
    loader._resolveFilename = resolve;
  }
}

export const EMAIL_SIZES = [10_000, 100_000, 1_000_000] as const;

export function hostileAddress(nameLength: number): string {
  return `${'a'.repeat(nameLength)}@example`;
}

/**
 * Median time of one check per size, in ms. Small sizes are timed in batches that add up to the
 * largest size, so every sample is long enough for the clock.
 */
export function measureEmailRule(samples = 9): Map<number, number> {
  const isValidEmail = loadEmailRule();
  const largest = Math.max(...EMAIL_SIZES);
  const texts = new Map(EMAIL_SIZES.map((size) => [size, hostileAddress(size)]));
  // Warm-up: the first calls run before the engine has compiled the scanner.
  for (let i = 0; i < 20; i += 1) isValidEmail(hostileAddress(10_000));
  const result = new Map<number, number>();
  for (const size of EMAIL_SIZES) {
    const text = texts.get(size) ?? '';
    const repeats = Math.max(1, Math.round(largest / size));
    const times: number[] = [];
    for (let sample = 0; sample < samples; sample += 1) {
      const start = performance.now();
      for (let i = 0; i < repeats; i += 1) {
        if (isValidEmail(text)) throw new Error('A hostile address passed the e-mail rule.');
      }
      times.push((performance.now() - start) / repeats);
    }
    result.set(size, median(times));
  }
  return result;
}
