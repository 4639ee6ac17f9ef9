import Constants from 'expo-constants';

import { log } from '@platform/log';

import type { BuildSettings, ServerKey } from '../app.config';
import { isRecord } from '@values/record';

// The build settings carried in the app config's `extra.ridora` (see app.config.ts), fixed when
// the app is built. Nothing falls back to the development values here: a bundle holds only what
// its build gave it, and an app whose settings are incomplete says so (in the log once, and in
// the client's popup at every request) instead of talking to some other host.
export type ServiceSettings = BuildSettings;

/** What the app needs of each kind of build; the maps key and the pins only in production. */
const REQUIRED: Record<ServerKey, (keyof ServiceSettings)[]> = {
  development: ['apiHost', 'devPayloadKey', 'mapsHost'],
  production: ['apiHost', 'prodPayloadKey', 'pinHashes', 'mapsKey', 'mapsHost'],
};

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function host(value: unknown): string {
  return text(value).replace(/\/+$/, '');
}

function pins(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((pin): pin is string => typeof pin === 'string' && pin.trim().length > 0);
}

function serverKey(value: unknown): ServerKey | undefined {
  return value === 'development' || value === 'production' ? value : undefined;
}

export type ReadSettings = {
  settings: ServiceSettings;
  /** The settings the build lacks; empty when it is complete. */
  missing: string[];
};

/** Reads settings from an untrusted value, naming what is missing or malformed. */
export function readSettings(value: unknown): ReadSettings {
  const given = isRecord(value) ? value : {};
  const kind = serverKey(given.serverKey);
  const settings: ServiceSettings = {
    apiHost: host(given.apiHost),
    // An unknown kind seals with no key at all rather than the development one.
    serverKey: kind ?? 'production',
    devPayloadKey: kind === 'development' ? text(given.devPayloadKey) : '',
    prodPayloadKey: text(given.prodPayloadKey),
    pinHashes: pins(given.pinHashes),
    mapsKey: text(given.mapsKey),
    mapsHost: host(given.mapsHost),
  };
  const missing = kind
    ? REQUIRED[kind].filter((name) => settings[name].length === 0)
    : ['serverKey', ...REQUIRED.production.filter((name) => settings[name].length === 0)];
  return { settings, missing };
}

/** A request the app cannot make because its build lacks settings. */
export class MissingSettingsError extends Error {
  readonly missing: string[];

  constructor(missing: string[]) {
    super(`The app's build lacks settings: ${missing.join(', ')}`);
    this.name = 'MissingSettingsError';
    this.missing = missing;
  }
}

function fromBuild(): ReadSettings {
  const extra: unknown = Constants.expoConfig?.extra;
  const read = readSettings(isRecord(extra) ? extra.ridora : undefined);
  if (read.missing.length > 0) {
    log.error(`The app's build lacks settings; no request can be sent`, read.missing.join(', '));
  }
  return read;
}

const built = fromBuild();
let current: ReadSettings = built;

function complete(): ServiceSettings {
  if (current.missing.length > 0) throw new MissingSettingsError(current.missing);
  return current.settings;
}

/** The settings in force. Throws MissingSettingsError when the build lacks some. */
export function settings(): ServiceSettings {
  return complete();
}

/** The key that seals request envelopes: the development key only for a development build. */
export function payloadKey(): string {
  const { serverKey, devPayloadKey, prodPayloadKey } = complete();
  return serverKey === 'development' ? devPayloadKey : prodPayloadKey;
}

/** The service's base address: the API host with the path "/v1". */
export function apiBase(): string {
  return `${complete().apiHost}/v1`;
}

/**
 * The sandbox's origin in a development build (its pages are plain http); null in any other
 * build. Parsed, so that no address passes for it by its spelling.
 */
export function developmentServiceOrigin(): string | null {
  if (current.missing.length > 0 || current.settings.serverKey !== 'development') return null;
  try {
    return new URL(current.settings.apiHost).origin;
  } catch {
    return null;
  }
}

/** Test seam: override some settings (e.g. point the client at a sandbox on another port). */
export function setSettingsForTesting(partial: Partial<ServiceSettings>): void {
  current = readSettings({ ...current.settings, ...partial });
}

/** Test seam: back to the settings of the build. */
export function resetSettingsForTesting(): void {
  current = built;
}
