// Stands in for '@expo/vector-icons/MaterialIcons' (see metro.config.js): the same family over the app's
// glyph subset.
export { MaterialIcons as default } from './families';
