import { t } from '@ui/texts/i18n';
import { asRecord, asText, type LooseRecord } from '@values/record';

// Reading service answers defensively: every answer is meant to be {success, message, data}, but
// a missing member reads as empty, a wrong type never throws, and a body that is not an object
// (non-JSON text, nothing) reads as a refusal with no data. A refusal without a message of its
// own carries the general failure text.

export type ServiceAnswer<T> = {
  /** True only for the values true and 1. */
  success: boolean;
  /** The answer's message; empty when a success has none, the general failure text for a refusal. */
  message: string;
  /** The answer's data as read for this operation; undefined when it has none. */
  data: T | undefined;
  /** The whole body as received (parsed when it was JSON). */
  raw: unknown;
};

export function readAnswer<T>(
  body: unknown,
  readData: (data: unknown) => T | undefined,
): ServiceAnswer<T> {
  const record = asRecord(body);
  if (!record)
    return { success: false, message: t('service.defaultFailure'), data: undefined, raw: body };
  const data =
    record.data === undefined || record.data === null ? undefined : readData(record.data);
  const success = record.success === true || record.success === 1;
  const message = asText(record.message);
  return {
    success,
    // A refusal always says something: an empty one would read as no reason at all.
    message: !success && message.trim() === '' ? t('service.defaultFailure') : message,
    data,
    raw: body,
  };
}

/** For operations whose data is not read: always undefined. */
export const noData = (): undefined => undefined;

/** For operations whose data is an object read member by member by its screen. */
export const recordData = (data: unknown): LooseRecord | undefined => asRecord(data);
