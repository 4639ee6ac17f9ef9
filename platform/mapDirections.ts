import polyline from '@mapbox/polyline';
import type { AxiosInstance } from 'axios';

import type { Coordinates } from '@values/coordinates';

import { loadHttpLibrary } from './httpLibrary';

// The directions web service, reached directly (it is not the delivery service: no bearer token,
// no failure popups — a missing route only leaves the map as it was).

export type DirectionsRequest = {
  /** Scheme and host of the directions service, without a trailing "/". */
  host: string;
  key: string;
  origin: Coordinates;
  destination: Coordinates;
};

export type Directions = {
  /** The service's status: "OK", "ZERO_RESULTS", …; "" when the answer had none. */
  status: string;
  /** The end of the first step of the first route's first leg, when there is one. */
  firstStepEnd: Coordinates | null;
  /** The first route's overview line, decoded; empty without one. */
  line: Coordinates[];
};

let client: Promise<AxiosInstance> | null = null;

function directionsClient(): Promise<AxiosInstance> {
  client ??= loadHttpLibrary().then(
    (library) => library.create({ timeout: 20_000 }),
    (error: unknown) => {
      client = null;
      throw error;
    },
  );
  return client;
}

/** A coordinate pair in its shortest decimal text: "14.6195,121.0537". */
export function pointText(point: Coordinates): string {
  return `${point.latitude},${point.longitude}`;
}

export function directionsAddress(request: DirectionsRequest): string {
  return (
    `${request.host}/maps/api/directions/json?origin=${pointText(request.origin)}` +
    `&destination=${pointText(request.destination)}&key=${encodeURIComponent(request.key)}`
  );
}

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

function place(value: unknown): Coordinates | null {
  const latitude = Number(member(value, 'lat'));
  const longitude = Number(member(value, 'lng'));
  return member(value, 'lat') !== undefined &&
    member(value, 'lng') !== undefined &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
    ? { latitude, longitude }
    : null;
}

function decodeLine(points: unknown): Coordinates[] {
  if (typeof points !== 'string' || points === '') return [];
  try {
    return polyline.decode(points).map(([latitude, longitude]) => ({ latitude, longitude }));
  } catch {
    return [];
  }
}

/** Reads a directions answer defensively; anything missing reads as no step and no line. */
export function readDirections(body: unknown): Directions {
  const status = member(body, 'status');
  const route = first(member(body, 'routes'));
  const step = first(member(first(member(route, 'legs')), 'steps'));
  return {
    status: typeof status === 'string' ? status : '',
    firstStepEnd: place(member(step, 'end_location')),
    line: decodeLine(member(member(route, 'overview_polyline'), 'points')),
  };
}

/** Asks for the route; rejects only when no answer came (the caller logs it). */
export async function fetchDirections(request: DirectionsRequest): Promise<Directions> {
  const response = await (
    await directionsClient()
  ).get<unknown>(directionsAddress(request), {
    // An error status still carries the service's status text.
    validateStatus: () => true,
  });
  return readDirections(response.data);
}
