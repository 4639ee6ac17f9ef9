import { useEffect, useRef, type RefObject } from 'react';

import type { MapHandle } from '@platform/map';
import type { Coordinates } from '@values/coordinates';

import { fetchFirstStepPoint } from './firstStepPoint';
import { initialBearing } from '@orders/geometry';
import { lastHeading, setLastHeading } from './lastHeading';

export const CAMERA_MS = 2500;

/**
 * The map's camera: it faces along the first step of the route from each new position, and the
 * recentre button brings it back to the rider with the last heading it had.
 */
export function useRouteCamera(
  riderPosition: Coordinates,
  stopPosition: Coordinates | null,
): { map: RefObject<MapHandle | null>; recentreCamera: () => void } {
  const map = useRef<MapHandle>(null);

  // Only the newest directions answer turns the camera: an older one arriving late (after a new
  // position, or after the screen went) would point it along a route the rider has left.
  useEffect(() => {
    if (!stopPosition) return undefined;
    const from = riderPosition;
    let newest = true;
    void fetchFirstStepPoint(from, stopPosition).then((point) => {
      if (!point || !newest) return;
      const heading = initialBearing(from, point);
      setLastHeading(heading);
      map.current?.animateCamera({ centre: from, heading }, CAMERA_MS);
    });
    return () => {
      newest = false;
    };
  }, [riderPosition, stopPosition]);

  const recentreCamera = () => {
    const heading = lastHeading();
    map.current?.animateCamera(
      heading === null ? { centre: riderPosition } : { centre: riderPosition, heading },
      CAMERA_MS,
    );
  };

  return { map, recentreCamera };
}
