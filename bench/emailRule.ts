// The e-mail rule on long hostile addresses: a name part of n letters and a domain without an
// ending, which a backtracking pattern would take exponential time to refuse.
import { performance } from 'node:perf_hooks';

import { isValidEmail } from '../ui/validators';

import { median } from './timing';

export const EMAIL_SIZES = [10_000, 100_000, 1_000_000] as const;

export function hostileAddress(nameLength: number): string {
  return `${'a'.repeat(nameLength)}@example`;
}

/**
 * Median time of one check per size, in ms. Small sizes are timed in batches that add up to the
 * largest size, so every sample is long enough for the clock.
 */
export function measureEmailRule(samples = 9): Map<number, number> {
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
