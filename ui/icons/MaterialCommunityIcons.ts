// The app's MaterialCommunityIcons, drawn over its glyph subset; import it in place of the library's
// '@expo/vector-icons/MaterialCommunityIcons' (lint stops that one, which carries every glyph of the family).
export { MaterialCommunityIcons as default } from './families';
