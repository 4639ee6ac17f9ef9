// The app's FontAwesome, drawn over its glyph subset; import it in place of the library's
// '@expo/vector-icons/FontAwesome' (lint stops that one, which carries every glyph of the family).
export { FontAwesome as default } from './families';
