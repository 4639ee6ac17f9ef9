/*
 * Turns the map's props into plain text nodes, so a test reads positions from strings and needs no
 * map library. Camera calls made through the ref land in one array, shared by all maps mounted
 * from the same `createMemoryMap` call; a new call starts with an empty one.
 */
import { useImperativeHandle, useState } from 'react';
import { Text, View } from 'react-native';

import type { CameraMove, DeliveryMapProps } from './map.types';

/**
 * For tests: a map that draws its pins and overlay as labelled texts and records every camera
 * move. Install its `Map` with setDeliveryMap.
 */
export function createMemoryMap() {
  const memory = {
    moves: [] as { move: CameraMove; durationMs: number }[],
    Map: function MemoryMap({ ref, pins, overlay, initialRegion, testID }: DeliveryMapProps) {
      // Keeps the region of the first render; a later `initialRegion` changes nothing.
      const [region] = useState(initialRegion);
      // The empty dependency list is enough because the handle uses only `memory`, which outlives
      // every render.
      useImperativeHandle(
        ref,
        () => ({
          animateCamera(move, durationMs) {
            memory.moves.push({ move, durationMs });
          },
        }),
        [],
      );
      return (
        <View testID={testID}>
          <Text testID="map-initial-centre">{`${region.latitude},${region.longitude}`}</Text>
          {pins.map((pin) => (
            <Text key={pin.key} testID={`map-pin-${pin.key}`} accessibilityLabel={pin.label}>
              {`${pin.kind} ${pin.zIndex} ${pin.coordinate.latitude},${pin.coordinate.longitude}`}
            </Text>
          ))}
          {overlay.kind === 'circle' ? (
            <Text testID="map-circle">{`${overlay.radiusMetres}`}</Text>
          ) : (
            <Text testID="map-route">
              {`${overlay.origin.latitude},${overlay.origin.longitude} → ${overlay.destination.latitude},${overlay.destination.longitude}`}
            </Text>
          )}
        </View>
      );
    },
  };
  return memory;
}
