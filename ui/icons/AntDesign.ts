// The app's AntDesign, drawn over its glyph subset; import it in place of the library's
// '@expo/vector-icons/AntDesign' (lint stops that one, which carries every glyph of the family).
export { AntDesign as default } from './families';
