import Constants from 'expo-constants';

import type { BuildSettings } from '../app.config';
import development from '../settings.development.json';

// The build settings carried in the app config's `extra.ridora` (see app.config.ts). They are
// fixed when the app is built; anything missing or malformed falls back to the development
// defaults, which point at the sandbox (this is also what jest sees).
export type ServiceSettings = BuildSettings;

const DEVELOPMENT_DEFAULTS: ServiceSettings = {
  apiHost: development.apiHost,
  serverKey: development.serverKey,
  devPayloadKey: development.devPayloadKey,
  prodPayloadKey: '',
  pinHashes: [],
  mapsKey: '',
  mapsHost: development.mapsHost,
};

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

function host(value: unknown, fallback: string): string {
  return text(value, fallback).replace(/\/+$/, '');
}

function pins(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((pin): pin is string => typeof pin === 'string' && pin.trim().length > 0);
}

/** Reads settings from an untrusted value; each bad member takes its development default. */
export function readSettings(value: unknown): ServiceSettings {
  const given =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    apiHost: host(given.apiHost, DEVELOPMENT_DEFAULTS.apiHost),
    serverKey: text(given.serverKey, DEVELOPMENT_DEFAULTS.serverKey),
    devPayloadKey: text(given.devPayloadKey, DEVELOPMENT_DEFAULTS.devPayloadKey),
    prodPayloadKey: text(given.prodPayloadKey, ''),
    pinHashes: pins(given.pinHashes),
    mapsKey: text(given.mapsKey, ''),
    mapsHost: host(given.mapsHost, DEVELOPMENT_DEFAULTS.mapsHost),
  };
}

function fromBuild(): ServiceSettings {
  const extra: unknown = Constants.expoConfig?.extra;
  const ridora =
    typeof extra === 'object' && extra !== null
      ? (extra as Record<string, unknown>).ridora
      : undefined;
  return readSettings(ridora);
}

const built = fromBuild();
let current: ServiceSettings = built;

/** The settings in force. */
export function settings(): ServiceSettings {
  return current;
}

/** The key that seals request envelopes: the development key only for a development build. */
export function payloadKey(): string {
  return current.serverKey === 'development' ? current.devPayloadKey : current.prodPayloadKey;
}

/** The service's base address: the API host with the path "/v1". */
export function apiBase(): string {
  return `${current.apiHost}/v1`;
}

/** Test seam: override some settings (e.g. point the client at a sandbox on another port). */
export function setSettingsForTesting(partial: Partial<ServiceSettings>): void {
  current = { ...current, ...partial };
}

/** Test seam: back to the settings of the build. */
export function resetSettingsForTesting(): void {
  current = built;
}
