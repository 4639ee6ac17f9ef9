// The app's FontAwesome5, drawn over its glyph subset; import it in place of the library's
// '@expo/vector-icons/FontAwesome5' (lint stops that one, which carries every glyph of the family).
export { FontAwesome5 as default } from './families';
