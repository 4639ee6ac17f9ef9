import { useEffect, useState } from 'react';

import type { Coordinates } from '@values/coordinates';

import { log } from './log';
import { fetchDirections } from './mapDirections';
import type { RouteRequest } from './map.types';

/**
 * The route line for an origin and a destination, asked of the directions service whenever
 * either changes. The line drawn last stays until a new one arrives, so the map does not flicker
 * at every fix; a failed request keeps it too.
 */
export function useRouteLine(request: RouteRequest | null): Coordinates[] {
  const [line, setLine] = useState<Coordinates[]>([]);
  const origin = request ? `${request.origin.latitude},${request.origin.longitude}` : '';
  const destination = request
    ? `${request.destination.latitude},${request.destination.longitude}`
    : '';
  const host = request?.host ?? '';
  const mapsKey = request?.mapsKey ?? '';

  useEffect(() => {
    if (origin === '' || destination === '') return;
    let current = true;
    const [oLat, oLng] = origin.split(',').map(Number);
    const [dLat, dLng] = destination.split(',').map(Number);
    fetchDirections({
      host,
      key: mapsKey,
      origin: { latitude: oLat, longitude: oLng },
      destination: { latitude: dLat, longitude: dLng },
    }).then(
      (directions) => {
        if (!current) return;
        if (directions.status === 'OK' && directions.line.length > 1) setLine(directions.line);
        else log.warn('No route line for the stop', directions.status);
      },
      (error: unknown) => log.warn('The route line could not be fetched', error),
    );
    return () => {
      current = false;
    };
  }, [origin, destination, host, mapsKey]);

  return line;
}
