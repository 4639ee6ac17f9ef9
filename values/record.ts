// The one plain-object check and the plain readers, for every layer: answers, stored copies and
// platform payloads are read through them. A leaf module: it imports nothing.

export type LooseRecord = Record<string, unknown>;

/** An object that is neither null nor a list. */
export function isRecord(value: unknown): value is LooseRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): LooseRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** Text as received; numbers become their text, anything else the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A flag: true, 1, "1" and "true" are true. */
export function asFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A list; anything else the empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of records, dropping entries that are not records. */
export function asRecordList(value: unknown): LooseRecord[] {
  return asList(value).flatMap((item) => {
    const record = asRecord(item);
    return record ? [record] : [];
  });
}
