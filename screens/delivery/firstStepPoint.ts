import { log } from '@platform/log';
import { fetchDirections } from '@platform/mapDirections';
import { settings } from '@service/settings';
import type { Coordinates } from '@values/coordinates';

/**
 * Where the first step of the route ends: the way the rider must head next along the streets.
 * Null when the directions service has no route or cannot be reached; that is only logged, never
 * shown to the rider.
 */
export async function fetchFirstStepPoint(
  origin: Coordinates,
  destination: Coordinates,
): Promise<Coordinates | null> {
  try {
    const { mapsHost, mapsKey } = settings();
    const directions = await fetchDirections({ host: mapsHost, key: mapsKey, origin, destination });
    if (directions.status !== 'OK') {
      log.warn('Error fetching directions:', directions.status);
      return null;
    }
    if (!directions.firstStepEnd) log.warn('No steps found in the route.');
    return directions.firstStepEnd;
  } catch (error) {
    log.warn('Error fetching directions:', error);
    return null;
  }
}
