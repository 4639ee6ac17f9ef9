// The app's Feather, drawn over its glyph subset; import it in place of the library's
// '@expo/vector-icons/Feather' (lint stops that one, which carries every glyph of the family).
export { Feather as default } from './families';
