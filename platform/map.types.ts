import type { Ref } from 'react';

import type { Coordinates } from '@values/coordinates';

// The delivery map: the rider and the stop as pins, the route line or the arrival circle, and a
// camera that can be turned and moved. Native: the phone's map; web: a drawn stand-in.

export type Region = Coordinates & { latitudeDelta: number; longitudeDelta: number };

/** Which picture a pin shows. */
export type MapPinKind = 'rider' | 'dropoff' | 'restaurant';

export type MapPin = {
  key: string;
  coordinate: Coordinates;
  kind: MapPinKind;
  /** Stacking order: higher numbers are drawn above. */
  zIndex: number;
  /** What a screen reader says for the pin. */
  label: string;
};

export type RouteRequest = {
  origin: Coordinates;
  destination: Coordinates;
  /** The directions service: scheme and host, and the maps key. */
  host: string;
  mapsKey: string;
};

export type MapOverlay =
  | { kind: 'circle'; centre: Coordinates; radiusMetres: number }
  | ({ kind: 'route' } & RouteRequest);

export type CameraMove = {
  centre: Coordinates;
  /** Degrees clockwise from north; the camera keeps its heading when absent. */
  heading?: number;
};

export type MapHandle = {
  animateCamera(move: CameraMove, durationMs: number): void;
};

/** What screen readers are told of the drawn map, in the rider's language (web only). */
export type MapWords = {
  heading: (degrees: number) => string;
  route: (points: number) => string;
  noRoute: string;
  circle: (metres: number) => string;
};

export type DeliveryMapProps = {
  initialRegion: Region;
  pins: MapPin[];
  overlay: MapOverlay;
  ref?: Ref<MapHandle>;
  testID?: string;
  words: MapWords;
};

/** How long a pin glides to its new place, and how long it redraws with every map change. */
export const PIN_GLIDE_MS = 1500;
export const PIN_TRACKING_MS = 2000;
/** The pin picture's box. */
export const PIN_SIZE = { width: 35, height: 30 } as const;
