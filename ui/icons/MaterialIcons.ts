// The app's MaterialIcons, drawn over its glyph subset; import it in place of the library's
// '@expo/vector-icons/MaterialIcons' (lint stops that one, which carries every glyph of the family).
export { MaterialIcons as default } from './families';
