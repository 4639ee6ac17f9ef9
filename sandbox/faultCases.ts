import type { QueuedAnswer } from './server';

// The faulty answers every operation must survive, one table for the component tests
// (app/faultTable.test.tsx) and the browser run (e2e/faultTable.test.ts). Each case turns the
// sandbox's normal answer to the operation into the faulty one; the screen must end with the
// overlay hidden, stay usable, and handle the next normal answer.

export type FaultAnswer = Omit<QueuedAnswer, 'method' | 'path'>;

/** What the rider must see: the client's own failure popup, or whatever the screen shows. */
export type FaultPopup = { title: string; message: string } | 'screen';

export type FaultCase = {
  name: string;
  answer: (normal: unknown) => FaultAnswer;
  popup: FaultPopup;
  /**
   * The answer still says `success`, so a screen may act on it; every other case is a failure the
   * screen must not report as a success.
   */
  saysSuccess?: boolean;
  /** Waits out the client's time limit: tests shorten it where they can. */
  hangs?: boolean;
  /**
   * Chromium sends a request again by itself (once or twice) when a kept-alive connection
   * closes before any answer, so the browser run leaves this case to the component tests and
   * cuts the connection part-way through the answer instead.
   */
  resentByBrowsers?: boolean;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The normal answer's members, or a plain success when it had none to change. */
function members(normal: unknown): Record<string, unknown> {
  return isObject(normal) ? normal : { success: true, message: '' };
}

/** Every list inside `value` with a null in front of its members. */
export function withNullMembers(value: unknown): unknown {
  if (Array.isArray(value)) return [null, ...value.map(withNullMembers)];
  if (isObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withNullMembers(v)]));
  }
  return value;
}

/** Every text inside `value` turned into a number. */
export function withNumbersForTexts(value: unknown): unknown {
  if (typeof value === 'string') return 7;
  if (Array.isArray(value)) return value.map(withNumbersForTexts);
  if (isObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withNumbersForTexts(v)]));
  }
  return value;
}

export const SERVICE_DOWN_MESSAGE = 'The service is down for maintenance';

const NETWORK_POPUP = {
  title: 'Network Error',
  message: 'Please check your internet connection',
};

/** What a café's or a mall's network answers, with status 200, until the rider signs in to it. */
export const CAPTIVE_PORTAL_PAGE =
  '<!doctype html><html><head><title>Free WiFi</title></head>' +
  '<body><h1>Welcome to Free WiFi</h1><form><button>Connect</button></form></body></html>';

export const FAULT_CASES: FaultCase[] = [
  // Not the service speaking (a proxy, a public network's sign-in page): a network problem.
  {
    name: 'a body that is not JSON',
    answer: () => ({ rawBody: '<html>Bad gateway' }),
    popup: NETWORK_POPUP,
  },
  {
    name: "a public network's sign-in page",
    answer: () => ({ rawBody: CAPTIVE_PORTAL_PAGE, rawType: 'text/html; charset=utf-8' }),
    popup: NETWORK_POPUP,
  },
  { name: 'the body null', answer: () => ({ rawBody: 'null' }), popup: NETWORK_POPUP },
  {
    name: 'success of the wrong type',
    answer: (normal) => ({ body: { ...members(normal), success: 'yes' } }),
    popup: 'screen',
  },
  {
    name: 'data missing',
    answer: (normal) => {
      const { data: _data, ...rest } = members(normal);
      return { body: rest };
    },
    popup: 'screen',
    saysSuccess: true,
  },
  {
    name: 'data of the wrong type',
    answer: (normal) => ({ body: { ...members(normal), data: 'unexpected' } }),
    popup: 'screen',
    saysSuccess: true,
  },
  {
    name: 'a list member holding null',
    answer: (normal) => ({ body: withNullMembers(members(normal)) }),
    popup: 'screen',
    saysSuccess: true,
  },
  {
    name: 'a number where a text is read',
    answer: (normal) => {
      const body = members(normal);
      return { body: { ...body, message: 7, data: withNumbersForTexts(body.data) } };
    },
    popup: 'screen',
    saysSuccess: true,
  },
  {
    name: 'a 500 with a message',
    answer: () => ({ status: 500, body: { success: false, message: SERVICE_DOWN_MESSAGE } }),
    popup: { title: 'Attention!', message: SERVICE_DOWN_MESSAGE },
  },
  {
    name: 'a 500 without a message',
    answer: () => ({ status: 500, rawBody: '' }),
    popup: { title: 'Attention!', message: 'Something went wrong. Please try again.' },
  },
  {
    name: 'a dropped connection',
    answer: () => ({ drop: true }),
    popup: NETWORK_POPUP,
    resentByBrowsers: true,
  },
  {
    name: 'a connection closed part-way through the answer',
    answer: () => ({ cut: true }),
    popup: NETWORK_POPUP,
  },
  {
    name: 'a hang past the time limit',
    answer: () => ({ hang: true }),
    popup: NETWORK_POPUP,
    hangs: true,
  },
];
