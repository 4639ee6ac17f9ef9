// Stands in for '@expo/vector-icons/FontAwesome' (see metro.config.js): the same family over the app's
// glyph subset.
export { FontAwesome as default } from './families';
