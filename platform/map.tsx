import { useEffect, useImperativeHandle, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import MapView, { Circle, Marker, Polyline, type MapMarker } from 'react-native-maps';

import { PIN_GLIDE_MS, PIN_TRACKING_MS, type DeliveryMapProps, type MapPin } from './map.types';
import { MapPinPicture } from './mapPinPicture';
import { useRouteLine } from './mapRoute';

export type {
  DeliveryMapProps,
  MapHandle,
  MapOverlay,
  MapPin,
  MapWords,
  Region,
} from './map.types';

/**
 * One pin: created at its first place, anchored at its picture's centre; later places glide in
 * over 1.5 s. It redraws its picture with every map change only for its first 2 s, so the map
 * does not redraw the picture on every frame.
 */
export function MapPinMarker({ pin }: { pin: MapPin }) {
  const marker = useRef<MapMarker>(null);
  const [firstPlace] = useState(pin.coordinate);
  const [tracking, setTracking] = useState(true);
  const { latitude, longitude } = pin.coordinate;

  useEffect(() => {
    const timer = setTimeout(() => setTracking(false), PIN_TRACKING_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    marker.current?.animateMarkerToCoordinate({ latitude, longitude }, PIN_GLIDE_MS);
  }, [latitude, longitude]);

  return (
    <Marker
      ref={marker}
      coordinate={firstPlace}
      anchor={{ x: 0.5, y: 0.5 }}
      zIndex={pin.zIndex}
      tracksViewChanges={tracking}
      accessibilityLabel={pin.label}
    >
      <MapPinPicture kind={pin.kind} />
    </Marker>
  );
}

function PhoneMap({ ref, initialRegion, pins, overlay, testID }: DeliveryMapProps) {
  const map = useRef<MapView>(null);
  const { height } = useWindowDimensions();
  const line = useRouteLine(overlay.kind === 'route' ? overlay : null);

  useImperativeHandle(
    ref,
    () => ({
      animateCamera(move, durationMs) {
        map.current?.animateCamera(
          move.heading === undefined
            ? { center: move.centre }
            : { center: move.centre, heading: move.heading },
          { duration: durationMs },
        );
      },
    }),
    [],
  );

  return (
    <MapView
      ref={map}
      testID={testID}
      style={[styles.map, { minHeight: height }]}
      initialRegion={initialRegion}
      mapType="standard"
      scrollEnabled
      zoomEnabled
      rotateEnabled
    >
      {overlay.kind === 'circle' ? (
        <Circle
          center={overlay.centre}
          radius={overlay.radiusMetres}
          strokeWidth={1}
          strokeColor="rgba(255, 187, 0, 0.9)"
          fillColor="rgba(255, 187, 0, 0.15)"
        />
      ) : (
        line.length > 1 && <Polyline coordinates={line} strokeWidth={3} strokeColor="#2d18d9" />
      )}
      {pins.map((pin) => (
        <MapPinMarker key={pin.key} pin={pin} />
      ))}
    </MapView>
  );
}

let implementation: ComponentType<DeliveryMapProps> = PhoneMap;

/** The delivery map (the phone's map view). */
export function DeliveryMap(props: DeliveryMapProps) {
  const Implementation = implementation;
  return <Implementation {...props} />;
}

/** Test seam: draw another map (an in-memory one in tests); null puts the phone's map back. */
export function setDeliveryMap(next: ComponentType<DeliveryMapProps> | null): void {
  implementation = next ?? PhoneMap;
}

const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill },
});
