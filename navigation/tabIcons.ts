import type { ImageSourcePropType } from 'react-native';

import type { TabRouteName } from './routes';

// The tab bar's pictures, one per tab.
export const tabIcons: Record<TabRouteName, ImageSourcePropType> = {
  PickupBookingList: require('@resources/img/tab-home.png'),
  Orders: require('@resources/img/tab-orders.png'),
  Messages: require('@resources/img/tab-message.png'),
  RiderProfile: require('@resources/img/tab-profile.png'),
};
