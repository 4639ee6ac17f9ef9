// Stands in for '@expo/vector-icons/MaterialCommunityIcons' (see metro.config.js): the same family over the app's
// glyph subset.
export { MaterialCommunityIcons as default } from './families';
