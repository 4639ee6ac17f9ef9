// Stands in for '@expo/vector-icons/Feather' (see metro.config.js): the same family over the app's
// glyph subset.
export { Feather as default } from './families';
