// Which font file of the icon library draws a glyph, and the subset of fonts and glyph maps the
// app ships: shared by the generator (scripts/icons.ts) and the test that keeps it current.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fullGlyphMap, vectorIconsVendorDir, type IconFamilyName, type IconUse } from './iconUses';

export const ICON_FONTS = [
  'FontAwesome',
  'FontAwesome5_Regular',
  'FontAwesome5_Solid',
  'FontAwesome5_Brands',
  'Ionicons',
  'MaterialIcons',
  'MaterialCommunityIcons',
  'Octicons',
  'Feather',
  'AntDesign',
] as const;

export type IconFontName = (typeof ICON_FONTS)[number];

let fa5Styles: Record<string, string[]> | null = null;

// FontAwesome 5 draws a glyph from its regular font when it has one there, else from the first
// style that has it (the library's own rule).
function fontAwesome5Font(name: string): IconFontName {
  fa5Styles ??= JSON.parse(
    readFileSync(join(vectorIconsVendorDir(), 'glyphmaps/FontAwesome5Free_meta.json'), 'utf8'),
  ) as Record<string, string[]>;
  if (fa5Styles.regular?.includes(name)) return 'FontAwesome5_Regular';
  for (const [style, names] of Object.entries(fa5Styles)) {
    if (!names.includes(name)) continue;
    if (style === 'brands') return 'FontAwesome5_Brands';
    if (style === 'solid') return 'FontAwesome5_Solid';
    return 'FontAwesome5_Regular';
  }
  return 'FontAwesome5_Regular';
}

export function fontOf(family: IconFamilyName, name: string): IconFontName {
  return family === 'FontAwesome5' ? fontAwesome5Font(name) : family;
}

/** Per font, the glyphs drawn from it with their code points, names sorted. */
export function glyphsByFont(
  uses: readonly IconUse[],
): Record<IconFontName, Record<string, number>> {
  const result = Object.fromEntries(ICON_FONTS.map((font) => [font, {}])) as Record<
    IconFontName,
    Record<string, number>
  >;
  const sorted = [...uses].sort((a, b) => a.name.localeCompare(b.name));
  for (const use of sorted) {
    const code = fullGlyphMap(use.family)[use.name];
    if (code !== undefined) result[fontOf(use.family, use.name)][use.name] = code;
  }
  return result;
}

export function fullFontPath(font: IconFontName): string {
  return join(vectorIconsVendorDir(), 'Fonts', `${font}.ttf`);
}

/** Where the app's subset fonts live, relative to the repository. */
export const SUBSET_FONT_DIR = 'resources/fonts/icons';
/** The generated glyph maps, relative to the repository. */
export const GLYPH_MAP_MODULE = 'ui/icons/glyphMaps.ts';
