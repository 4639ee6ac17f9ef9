// Stands in for '@expo/vector-icons/Octicons' (see metro.config.js): the same family over the app's
// glyph subset.
export { Octicons as default } from './families';
