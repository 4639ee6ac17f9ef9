import FontAwesome from '@ui/icons/FontAwesome';
import FontAwesome5 from '@ui/icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { PIN_SIZE, type MapPinKind } from './map.types';

/**
 * The `Record` type makes a new kind without a colour a compile error, but its icon needs its own
 * line below, or the box stays empty.
 */
const colours: Record<MapPinKind, string> = {
  rider: '#FFBB00',
  dropoff: '#ff0000',
  restaurant: '#FEA200',
};

/** The pin pictures, drawn from icons so they stay sharp at any density. */
export function MapPinPicture({ kind }: { kind: MapPinKind }) {
  return (
    <View style={styles.box}>
      {kind === 'rider' && <FontAwesome5 name="motorcycle" size={24} color={colours.rider} />}
      {kind === 'restaurant' && <FontAwesome name="cutlery" size={28} color={colours.restaurant} />}
      {kind === 'dropoff' && <FontAwesome name="map-marker" size={28} color={colours.dropoff} />}
    </View>
  );
}

/**
 * The 24 and 28 point icons fit the 30 point height.
 */
const styles = StyleSheet.create({
  box: { ...PIN_SIZE, alignItems: 'center', justifyContent: 'center' },
});
