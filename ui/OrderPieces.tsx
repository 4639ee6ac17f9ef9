import { View } from 'react-native';

import { Icon } from './Icon';
import { palette } from './palette';
import { themedStyles } from './themedStyles';

// Pieces of an order drawn by the request cards, the booking and the activity list alike.

/** What an order carries, as its picture shows it. */
export type OrderPicture = 'document' | 'parcel' | 'food';

const PICTURES: Record<OrderPicture, { name: string; type: string }> = {
  document: { name: 'file-alt', type: 'FontAwesome5' },
  parcel: { name: 'box', type: 'FontAwesome5' },
  food: { name: 'hamburger', type: 'FontAwesome5' },
};

export function OrderPictureIcon({ picture }: { picture: OrderPicture }) {
  const icon = PICTURES[picture];
  return (
    <View style={styles.picture} testID={`order-picture-${picture}`}>
      <Icon name={icon.name} type={icon.type} size={22} iconStyle={styles.pictureIcon} />
    </View>
  );
}

/** Two stops joined by a dashed line between their pins. */
export function RouteLine() {
  return (
    <View style={styles.line}>
      <Icon name="map-marker-alt" type="FontAwesome5" size={14} iconStyle={styles.pickupPin} />
      <View style={styles.dashes} />
      <Icon name="map-marker-alt" type="FontAwesome5" size={14} iconStyle={styles.dropoffPin} />
    </View>
  );
}

const styles = themedStyles(() => ({
  picture: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.lightYellow,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  pictureIcon: { color: palette.darkYellow },
  line: { width: 18, alignItems: 'center', marginRight: 8, paddingVertical: 2 },
  dashes: {
    flex: 1,
    width: 0,
    borderLeftWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.gray,
    marginVertical: 2,
  },
  pickupPin: { color: palette.brandInk },
  dropoffPin: { color: palette.red },
}));
