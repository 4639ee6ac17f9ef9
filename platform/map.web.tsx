import { useImperativeHandle, useState, type ComponentType } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Polygon, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import type { Coordinates } from '@values/coordinates';

import type { DeliveryMapProps, MapPin } from './map.types';
import { useRouteLine } from './mapRoute';

export type {
  DeliveryMapProps,
  MapHandle,
  MapOverlay,
  MapPin,
  MapWords,
  Region,
} from './map.types';

// The browser has no map library that works with the app's bundle, so the map is drawn: the
// rider and the stop, the route line or the arrival circle, turned to the camera's heading, on a
// plain grid, with a north arrow in the corner. Screen readers are told the same in words.

const METRES_PER_DEGREE = 111_320;

type Size = { width: number; height: number };

/** Metres east and north of the centre. */
function offset(point: Coordinates, centre: Coordinates): { x: number; y: number } {
  return {
    x:
      (point.longitude - centre.longitude) *
      METRES_PER_DEGREE *
      Math.cos((centre.latitude * Math.PI) / 180),
    y: (point.latitude - centre.latitude) * METRES_PER_DEGREE,
  };
}

const pinColours = { rider: '#FFBB00', dropoff: '#ff0000', restaurant: '#FEA200' } as const;
const pinLetters = { rider: 'R', dropoff: 'D', restaurant: 'F' } as const;

/** The pin drawn as a dot with its letter; glides are not drawn (the browser only stands in). */
export function MapPinMarker({ pin, at }: { pin: MapPin; at: { x: number; y: number } }) {
  return (
    <G>
      <Circle cx={at.x} cy={at.y} r={13} fill={pinColours[pin.kind]} stroke="#000" />
      <SvgText
        x={at.x}
        y={at.y + 5}
        fontSize={14}
        fontWeight="bold"
        textAnchor="middle"
        fill="#000"
      >
        {pinLetters[pin.kind]}
      </SvgText>
    </G>
  );
}

function DrawnMap({ ref, initialRegion, pins, overlay, testID, words }: DeliveryMapProps) {
  const [size, setSize] = useState<Size>({ width: 360, height: 640 });
  const [camera, setCamera] = useState<{ centre: Coordinates; heading: number }>({
    centre: { latitude: initialRegion.latitude, longitude: initialRegion.longitude },
    heading: 0,
  });
  const line = useRouteLine(overlay.kind === 'route' ? overlay : null);

  useImperativeHandle(
    ref,
    () => ({
      animateCamera(move) {
        setCamera((held) => ({ centre: move.centre, heading: move.heading ?? held.heading }));
      },
    }),
    [],
  );

  // Everything drawn fits the shorter side, with at least 150 m each way.
  const points = [
    ...pins.map((pin) => pin.coordinate),
    ...(overlay.kind === 'route' ? line : []),
  ].map((point) => offset(point, camera.centre));
  const circleRadius = overlay.kind === 'circle' ? overlay.radiusMetres : 0;
  const reach = Math.max(150, circleRadius * 1.3, ...points.map((p) => Math.hypot(p.x, p.y)));
  const scale = (Math.min(size.width, size.height) / 2) * (0.8 / reach);
  const toScreen = (point: Coordinates) => {
    const { x, y } = offset(point, camera.centre);
    return { x: x * scale, y: -y * scale };
  };
  // The camera's centre sits in the upper part of the view: the screen's sheet covers the rest.
  const cx = size.width / 2;
  const cy = size.height * 0.35;
  const routeVisible = overlay.kind === 'route' && line.length > 1;
  const heading = Math.round(camera.heading);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
  };

  return (
    <View testID={testID} style={styles.map} onLayout={onLayout}>
      <Svg width={size.width} height={size.height}>
        <Rect x={0} y={0} width={size.width} height={size.height} fill="#EEF2E6" />
        <G transform={`translate(${cx} ${cy}) rotate(${-camera.heading})`}>
          {[-4, -3, -2, -1, 0, 1, 2, 3, 4].map((step) => (
            <G key={step}>
              <Line
                x1={step * 120}
                y1={-2000}
                x2={step * 120}
                y2={2000}
                stroke="#D9DECF"
                strokeWidth={8}
              />
              <Line
                x1={-2000}
                y1={step * 120}
                x2={2000}
                y2={step * 120}
                stroke="#D9DECF"
                strokeWidth={8}
              />
            </G>
          ))}
          {overlay.kind === 'circle' && (
            <Circle
              {...(({ x, y }) => ({ cx: x, cy: y }))(toScreen(overlay.centre))}
              r={overlay.radiusMetres * scale}
              stroke="rgba(255, 187, 0, 0.9)"
              strokeWidth={1}
              fill="rgba(255, 187, 0, 0.15)"
            />
          )}
          {routeVisible && (
            <Polyline
              points={line
                .map(toScreen)
                .map(({ x, y }) => `${x},${y}`)
                .join(' ')}
              stroke="#2d18d9"
              strokeWidth={3}
              fill="none"
            />
          )}
          {[...pins]
            .sort((a, b) => a.zIndex - b.zIndex)
            .map((pin) => (
              <MapPinMarker key={pin.key} pin={pin} at={toScreen(pin.coordinate)} />
            ))}
        </G>
        <G transform={`translate(${size.width - 36} 136) rotate(${-camera.heading})`}>
          <Circle cx={0} cy={0} r={20} fill="rgba(255, 255, 255, 0.9)" stroke="#BDBDBD" />
          <Polygon points="0,-15 7,6 0,1 -7,6" fill="#E53935" />
          <Polygon points="0,15 7,6 0,1 -7,6" fill="#9E9E9E" />
        </G>
      </Svg>
      {/* Said to screen readers only; nothing of it is drawn. */}
      <View style={styles.spoken} pointerEvents="none">
        <View
          style={styles.word}
          accessible
          accessibilityRole="image"
          accessibilityLabel={words.heading(heading)}
        />
        {pins.map((pin) => (
          <View
            key={pin.key}
            testID={`map-pin-${pin.key}`}
            style={styles.word}
            accessible
            accessibilityRole="image"
            accessibilityLabel={pin.label}
          />
        ))}
        <View
          testID={overlay.kind === 'circle' ? 'map-circle' : 'map-route'}
          style={styles.word}
          accessible
          accessibilityRole="image"
          accessibilityLabel={
            overlay.kind === 'circle'
              ? words.circle(overlay.radiusMetres)
              : routeVisible
                ? words.route(line.length)
                : words.noRoute
          }
        />
      </View>
    </View>
  );
}

let implementation: ComponentType<DeliveryMapProps> = DrawnMap;

/** The delivery map (drawn in the browser). */
export function DeliveryMap(props: DeliveryMapProps) {
  const Implementation = implementation;
  return <Implementation {...props} />;
}

/** Test seam: draw another map; null puts the drawn one back. */
export function setDeliveryMap(next: ComponentType<DeliveryMapProps> | null): void {
  implementation = next ?? DrawnMap;
}

const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  spoken: { position: 'absolute', left: 0, top: 0, flexDirection: 'row' },
  // A point each, so that the words count as present; nothing is drawn.
  word: { width: 1, height: 1 },
});
