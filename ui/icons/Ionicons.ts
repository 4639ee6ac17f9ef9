// Stands in for '@expo/vector-icons/Ionicons' (see metro.config.js): the same family over the app's
// glyph subset.
export { Ionicons as default } from './families';
