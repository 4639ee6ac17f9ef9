// What the list library (@shopify/flash-list) takes from react-native, for the web build (see
// metro.config.js): named here, each comes alone rather than with all of react-native-web.
export {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';
