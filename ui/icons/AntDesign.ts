// Stands in for '@expo/vector-icons/AntDesign' (see metro.config.js): the same family over the app's
// glyph subset.
export { AntDesign as default } from './families';
