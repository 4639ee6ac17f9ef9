import type { Coordinates } from '@values/coordinates';

// Distances and headings on the globe, for the arrival notice and the map camera.

/** Inside this distance of the stop the rider has arrived: the arrival notice goes out. */
export const ARRIVAL_RADIUS_M = 100;

const RADIANS = Math.PI / 180;

/**
 * The distance in metres by the spherical law of cosines, step for step as the service's other
 * clients compute it (nautical miles of the arc, statute miles, kilometres), so every client
 * agrees on when a rider is "inside 100 m".
 */
export function distanceMetres(rider: Coordinates, stop: Coordinates): number {
  const phi1 = rider.latitude * RADIANS;
  const phi2 = stop.latitude * RADIANS;
  const delta = (rider.longitude - stop.longitude) * RADIANS;
  const c = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(delta);
  // Rounding can push c a hair past 1 for two equal points, where arccos has no value: the rider
  // standing on the stop would read as "not near" for ever.
  const a = (Math.acos(Math.min(1, Math.max(-1, c))) * 180) / Math.PI;
  const miles = a * 60 * 1.1515;
  return miles * 1.609344 * 1000;
}

/** The initial great-circle bearing from `from` to `to`, degrees in [0, 360). */
export function initialBearing(from: Coordinates, to: Coordinates): number {
  const phi1 = from.latitude * RADIANS;
  const phi2 = to.latitude * RADIANS;
  const dLambda = (to.longitude - from.longitude) * RADIANS;
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  return ((((Math.atan2(y, x) * 180) / Math.PI + 360) % 360) + 360) % 360;
}
