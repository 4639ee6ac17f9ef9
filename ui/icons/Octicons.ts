// The app's Octicons, drawn over its glyph subset; import it in place of the library's
// '@expo/vector-icons/Octicons' (lint stops that one, which carries every glyph of the family).
export { Octicons as default } from './families';
