// The app's Ionicons, drawn over its glyph subset; import it in place of the library's
// '@expo/vector-icons/Ionicons' (lint stops that one, which carries every glyph of the family).
export { Ionicons as default } from './families';
