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
  mounted: RefObject<boolean>,
): { map: RefObject<MapHandle | null>; recentreCamera: () => void } {
  const map = useRef<MapHandle>(null);

  // Only the newest directions answer turns the camera: an older one arriving late would point it
  // along a route the rider has left.
  const directionsAsked = useRef(0);
  useEffect(() => {
    if (!stopPosition) return;
    const from = riderPosition;
    const asked = ++directionsAsked.current;
    void fetchFirstStepPoint(from, stopPosition).then((point) => {
      if (!point || !mounted.current || asked !== directionsAsked.current) return;
      const heading = initialBearing(from, point);
      setLastHeading(heading);
      map.current?.animateCamera({ centre: from, heading }, CAMERA_MS);
    });
  }, [riderPosition, stopPosition, mounted]);

  const recentreCamera = () => {
    const heading = lastHeading();
    map.current?.animateCamera(
      heading === null ? { centre: riderPosition } : { centre: riderPosition, heading },
      CAMERA_MS,
    );
  };

  return { map, recentreCamera };
}
