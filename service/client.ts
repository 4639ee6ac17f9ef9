import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { loadHttpLibrary, type HttpLibrary } from '@platform/httpLibrary';
import { log } from '@platform/log';
import { isDeviceRooted } from '@platform/device';
import { enablePinning, type PinningState } from '@platform/pinning';
import { readAuthToken } from '@state/signInRecord';
import { showOkayMessage } from '@ui/showOkayMessage';
import { en } from '@ui/texts/en';
import { t } from '@ui/texts/i18n';
import { isRecord } from '@values/record';

import { readAnswer, type ServiceAnswer } from './answer';
import { encryption } from './encryption';
import { ServiceError } from './serviceError';
import { signInRefused } from './signInRefused';
import { apiBase, MissingSettingsError, payloadKey, settings } from './settings';

export { ServiceError } from './serviceError';

// The one HTTP client of the app. Its hooks add what every exchange needs (pinning, the bearer
// token) and report every failed exchange once, in the app-wide popup, before the caller's
// promise rejects; callers then only hide their own overlay.

/** A request with no answer after this long counts as a lost connection. */
export const TIME_LIMIT_MS = 60_000;

// The client's own texts in English; the popup shows them in the rider's language.
export const NETWORK_ERROR_TITLE = en.service.networkErrorTitle;
export const NETWORK_ERROR_MESSAGE = en.service.networkErrorMessage;
export const ATTENTION_TITLE = en.common.attention;
export const DEFAULT_FAILURE_MESSAGE = en.service.defaultFailure;
export const MISSING_SETTINGS_MESSAGE = en.service.missingSettings;

/** Joins a path to the base address with exactly one "/" between them. */
export function joinPath(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The full address of an operation path. */
export function serviceUrl(path: string): string {
  return joinPath(apiBase(), path);
}

/** Reads a body that may be JSON text, already parsed, empty or anything else. Never throws. */
export function readBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function member(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined;
}

function firstErrorMessage(errors: unknown[] | undefined): string {
  const first = errors?.[0];
  if (typeof first === 'string') return first;
  const message = member(first, 'message');
  return typeof message === 'string' ? message : '';
}

/** The popup message for a failed answer: the first rule that applies. */
export function failureMessage(status: number | undefined, body: unknown): string {
  if (status === 401) return t('service.unauthorized');
  const errors = member(body, 'errors');
  const fromErrors = Array.isArray(errors) ? firstErrorMessage(errors) : '';
  if (fromErrors !== '') return fromErrors;
  if (status === 403) return t('service.forbidden');
  const message = member(body, 'message');
  if (typeof message === 'string' && message !== '') return message;
  return t('service.defaultFailure');
}

/** The whole exchange (set-up, sealing, sending, answer) took longer than the time limit. */
class TimeLimitExceeded extends Error {
  constructor() {
    super('no answer within the time limit');
    this.name = 'TimeLimitExceeded';
  }
}

// The HTTP library once it is here (see httpClient); no exchange has failed in it before then.
let library: HttpLibrary | null = null;

function isAxiosError(error: unknown): error is AxiosError {
  return library !== null && library.isAxiosError(error);
}

/** No answer arrived for a request that was sent: a network error, a dropped socket, a timeout. */
function isConnectionFailure(error: unknown): error is AxiosError | TimeLimitExceeded {
  if (error instanceof TimeLimitExceeded) return true;
  return (
    isAxiosError(error) &&
    error.response === undefined &&
    error.request !== undefined &&
    error.code !== 'ERR_CANCELED'
  );
}

/** How a failed exchange is told: `quiet` ones (tries the rider did not press for) only log. */
export type SendOptions = { quiet?: boolean };

// The exchanges sent quietly, by their cancel signal (the one thing the error hook sees of them).
const quietExchanges = new WeakSet<object>();

function isQuietExchange(error: unknown): boolean {
  const signal = isAxiosError(error) ? error.config?.signal : undefined;
  return signal !== undefined && quietExchanges.has(signal);
}

/**
 * Reports a failed exchange in the popup (unless `quiet`) and turns it into the caller's
 * ServiceError.
 */
export function reportFailure(error: unknown, quiet = false): ServiceError {
  const show: typeof showOkayMessage = quiet ? () => undefined : showOkayMessage;
  if (isConnectionFailure(error)) {
    log.warn('Service request got no answer', isAxiosError(error) ? error.code : error.name);
    const message = t('service.networkErrorMessage');
    show(t('service.networkErrorTitle'), message);
    return new ServiceError('connection', message, { cause: error });
  }
  if (error instanceof MissingSettingsError) {
    const message = `${t('service.missingSettings')} (${error.missing.join(', ')})`;
    log.error('Service request not sent: the build lacks settings', error.missing.join(', '));
    show(t('common.attention'), message);
    return new ServiceError('answer', message, { cause: error });
  }
  const response = isAxiosError(error) ? error.response : undefined;
  const status = response?.status;
  const body = readBody(response?.data);
  const errors = member(body, 'errors');
  const message = failureMessage(status, body);
  log.warn(
    'Service request failed',
    status ?? (error instanceof Error ? `before an answer: ${error.name}` : 'before an answer'),
  );
  show(t('common.attention'), message, status === 401 ? signInRefused : undefined);
  return new ServiceError('answer', message, {
    status,
    body,
    errors: Array.isArray(errors) ? errors : undefined,
    cause: error,
  });
}

// Pinning is set up once per host, before the first request goes out. A failed set-up is tried
// again with the next request: nothing is sent unpinned where pins are configured.
let pinning: { host: string; ready: Promise<PinningState> } | null = null;

function hostOf(address: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(address)?.[1] ?? '';
}

/** A production phone build whose pinning module is missing: it sends nothing unpinned. */
class PinningMissing extends Error {
  constructor() {
    super('the pinning module is missing from this production build');
    this.name = 'PinningMissing';
  }
}

function ensurePinning(): Promise<PinningState> {
  const { apiHost, pinHashes, serverKey } = settings();
  const host = hostOf(apiHost);
  if (pinning?.host === host) return pinning.ready;
  const ready = enablePinning(host, pinHashes).then(
    (state) => {
      if (state === 'on') log.info('Certificate pinning is on for the service host');
      else if (state === 'off-no-pins') log.warn('Certificate pinning is off: no pins configured');
      else if (state === 'off-browser') log.info('Certificates are checked by the browser');
      else if (serverKey === 'production') {
        log.error('Nothing is sent: this production build has no certificate pinning');
        throw new PinningMissing();
      } else log.warn('Certificate pinning is off: not available on this platform');
      return state;
    },
    (error: unknown) => {
      pinning = null;
      log.error('Certificate pinning could not be set up', error);
      throw error;
    },
  );
  pinning = { host, ready };
  return ready;
}

let timeLimit = TIME_LIMIT_MS;

async function beforeRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  await ensurePinning();
  const token = await readAuthToken();
  if (token !== '') config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  config.timeout = timeLimit;
  return config;
}

/**
 * A 401 to a request sent with a sign-in that has since been replaced (the rider signed out and in
 * again while it was on its way) says nothing about the current one: it must not send the rider
 * back to the login.
 */
async function fromEndedSession(error: unknown): Promise<boolean> {
  if (!isAxiosError(error) || error.response?.status !== 401) return false;
  const sent = error.config?.headers?.get('Authorization');
  let current: string;
  try {
    current = await readAuthToken();
  } catch {
    return false;
  }
  const ended =
    (typeof sent === 'string' ? sent : '') !== (current === '' ? '' : `Bearer ${current}`);
  if (ended) log.info('A 401 to a request of an earlier sign-in is not shown');
  return ended;
}

let rootedReported = false;

function onAnswer(response: AxiosResponse): AxiosResponse {
  // A protection against running on a rooted phone; it never delays the answer.
  void isDeviceRooted().then((rooted) => {
    if (rooted && !rootedReported) {
      rootedReported = true;
      log.warn('This phone appears to be rooted');
    }
  });
  return response;
}

let client: Promise<AxiosInstance> | null = null;

/** The app's HTTP client with its hooks, made once the HTTP library is here. */
export function httpClient(): Promise<AxiosInstance> {
  client ??= loadHttpLibrary().then(
    (loaded) => {
      library = loaded;
      const instance = loaded.create({ timeout: TIME_LIMIT_MS });
      instance.interceptors.request.use(beforeRequest);
      instance.interceptors.response.use(onAnswer, async (error: unknown) => {
        // A request cancelled at the time limit was reported by send() already.
        if (loaded.isCancel(error)) throw error;
        const quiet = isQuietExchange(error) || (await fromEndedSession(error));
        throw reportFailure(error, quiet);
      });
      return instance;
    },
    (error: unknown) => {
      // Not fetched (the web build offline): the next request tries again.
      client = null;
      throw error;
    },
  );
  return client;
}

/** A JSON body, a body sealed in the encrypted envelope (when it is sent), or none. */
export type RequestBody =
  | { kind: 'json'; value: object }
  | { kind: 'envelope'; value: object }
  | { kind: 'none' };

async function bodyData(body: RequestBody): Promise<object | undefined> {
  if (body.kind === 'envelope') return encryption(body.value, payloadKey());
  return body.kind === 'json' ? body.value : undefined;
}

export type ServiceRequest = {
  method: 'GET' | 'POST';
  /** Relative to the base address, with or without a leading "/". */
  path: string;
  body: RequestBody;
};

/**
 * Sends one exchange and reads its answer defensively. Rejects with a ServiceError after the
 * failure popup was shown (only logged when `quiet`). Everything counts inside the time limit: sealing the body, the
 * pinning set-up, reading the sign-in record, the transfer and the answer.
 */
export async function send<T>(
  request: ServiceRequest,
  readData: (data: unknown) => T | undefined,
  options: SendOptions = {},
): Promise<ServiceAnswer<T>> {
  const cancel = new AbortController();
  const quiet = options.quiet === true;
  if (quiet) quietExchanges.add(cancel.signal);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      cancel.abort();
      reject(new TimeLimitExceeded());
    }, timeLimit);
  });
  const exchange = async () =>
    (await httpClient()).request<unknown>({
      method: request.method,
      url: serviceUrl(request.path),
      data: await bodyData(request.body),
      headers: request.body.kind === 'none' ? undefined : { 'Content-Type': 'application/json' },
      signal: cancel.signal,
    });
  let response: AxiosResponse<unknown>;
  try {
    response = await Promise.race([exchange(), expired]);
  } catch (error) {
    // Failures from the answer side were reported by the error hook; a failure before the
    // request left (the body could not be sealed, pinning could not be set up, the limit ran
    // out) is reported here, once.
    throw error instanceof ServiceError ? error : reportFailure(error, quiet);
  } finally {
    clearTimeout(timer);
  }
  const body = readBody(response.data);
  // A captive portal's page, a proxy's text, nothing at all: not the service speaking.
  if (!isRecord(body)) throw reportNotTheService(response.status, quiet);
  return readAnswer(body, readData);
}

/**
 * A 2xx answer whose body is not the service's JSON object is a network problem (a sign-in page
 * of a public network, a proxy in the way): told as a lost connection, and nothing of it applied.
 */
function reportNotTheService(status: number, quiet: boolean): ServiceError {
  log.warn('Service request answered with something other than the service', status);
  const message = t('service.networkErrorMessage');
  if (!quiet) showOkayMessage(t('service.networkErrorTitle'), message);
  return new ServiceError('connection', message, { cause: new Error('not the service') });
}

/** Test seam: a shorter time limit (null restores the 60 s). */
export function setTimeLimitForTesting(ms: number | null): void {
  timeLimit = ms ?? TIME_LIMIT_MS;
}

/** Test seam: forget the pinning set-up so the next request sets it up again. */
export function resetPinningForTesting(): void {
  pinning = null;
}
