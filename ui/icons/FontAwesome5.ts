// Stands in for '@expo/vector-icons/FontAwesome5' (see metro.config.js): the same family over the app's
// glyph subset.
export { FontAwesome5 as default } from './families';
