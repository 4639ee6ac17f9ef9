// The one plain-object check, for every layer: answers, stored copies and platform payloads are
// read through it. A leaf module: it imports nothing.

export type LooseRecord = Record<string, unknown>;

/** An object that is neither null nor a list. */
export function isRecord(value: unknown): value is LooseRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
