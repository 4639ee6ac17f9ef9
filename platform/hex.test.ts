/*
 * Checks both paths of lowerHex, the engine's toHex and the digit-table fallback, by changing
 * Uint8Array.prototype around each call. The fallback must match Node's hex, while the engine path
 * is recognised by a marker in its result.
 */
import { randomBytes } from 'node:crypto';

import { lowerHex } from './hex';

// Node's own hex, so the check does not trust the code it checks.
const nodeHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

const BYTES: [string, Uint8Array][] = [
  ['no bytes', new Uint8Array(0)],
  ['the digits at both ends', Uint8Array.from([0x00, 0x0f, 0x10, 0x9a, 0xa9, 0xf0, 0xff])],
  ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
  // Past several of the text chunks, ending part-way into one.
  ['a ciphertext of 50 KB and 5 bytes', new Uint8Array(randomBytes(50 * 1024 + 5))],
];

type Engine = 'its own toHex' | 'no toHex';

/**
 * `run` has to finish synchronously: the prototype is restored as soon as it returns, so work left
 * for later would see the restored engine.
 */
function withEngine<T>(engine: Engine, run: () => T): T {
  const prototype = Uint8Array.prototype as unknown as { toHex?: (this: Uint8Array) => string };
  // Tells a missing toHex from a present one, so the restore deletes it instead of leaving an
  // undefined property.
  const hadToHex = Object.prototype.hasOwnProperty.call(prototype, 'toHex');
  const ownToHex = prototype.toHex;
  if (engine === 'its own toHex') {
    prototype.toHex = function toHex() {
      return `native:${nodeHex(this)}`;
    };
  } else delete prototype.toHex;
  try {
    return run();
  } finally {
    if (hadToHex) prototype.toHex = ownToHex;
    else delete prototype.toHex;
  }
}

describe('hex on an engine without toHex (Hermes, Node 20)', () => {
  it.each(BYTES)('writes %s in lower case as Node does', (_case, bytes) => {
    expect(withEngine('no toHex', () => lowerHex(bytes))).toBe(nodeHex(bytes));
  });
});

it('leaves the hex to the engine where it has its own toHex', () => {
  const bytes = Uint8Array.from([1, 171]);
  // 171 is 10 × 16 + 11, hence "ab"; the prefix shows the engine's method ran.
  expect(withEngine('its own toHex', () => lowerHex(bytes))).toBe('native:01ab');
});
