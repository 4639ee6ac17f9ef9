import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';

import type { IconFamily } from '../Icon';

import { createIconSet } from './createIconSet';
import { iconFonts, type IconFont } from './glyphMaps';

// The icon families the app draws, each over a glyph map and a font that hold only the glyphs the
// source uses (`npm run icons` rebuilds both). A family's font is fetched when its first glyph is
// drawn. An unknown name draws the family's placeholder glyph, as the full families do.

export type IconFamilyProps = IconProps<string>;

type IconSet = ComponentType<IconFamilyProps> & {
  glyphMap: Record<string, number>;
  getFontFamily(): string;
  loadFont(): Promise<void>;
};

function iconSet(font: IconFont): IconSet {
  const { glyphs, file }: { glyphs: Record<string, number>; file: number } = iconFonts[font];
  return createIconSet(glyphs, `ridora-${font}`, file, {}) as unknown as IconSet;
}

export const FontAwesome = iconSet('FontAwesome');
export const Ionicons = iconSet('Ionicons');
export const MaterialIcons = iconSet('MaterialIcons');
export const MaterialCommunityIcons = iconSet('MaterialCommunityIcons');
export const Octicons = iconSet('Octicons');
export const Feather = iconSet('Feather');
export const AntDesign = iconSet('AntDesign');

// FontAwesome 5 has a font per style; a glyph is drawn from the font that holds it, regular
// first, as the library does.
const FontAwesome5Regular = iconSet('FontAwesome5_Regular');
const FontAwesome5Solid = iconSet('FontAwesome5_Solid');
const FontAwesome5Brands = iconSet('FontAwesome5_Brands');

type FontAwesome5Props = IconFamilyProps & {
  solid?: boolean;
  regular?: boolean;
  light?: boolean;
  brand?: boolean;
};

function FontAwesome5Family({ solid, regular, light, brand, ...props }: FontAwesome5Props) {
  const { name } = props;
  if (name in FontAwesome5Regular.glyphMap) return <FontAwesome5Regular {...props} />;
  if (name in FontAwesome5Solid.glyphMap) return <FontAwesome5Solid {...props} />;
  if (name in FontAwesome5Brands.glyphMap) return <FontAwesome5Brands {...props} />;
  return <FontAwesome5Regular {...props} />;
}

export const FontAwesome5 = Object.assign(FontAwesome5Family, {
  glyphMap: {
    ...FontAwesome5Brands.glyphMap,
    ...FontAwesome5Solid.glyphMap,
    ...FontAwesome5Regular.glyphMap,
  },
  getFontFamily: () => FontAwesome5Regular.getFontFamily(),
});

const singleFont: Record<Exclude<FamilyName, 'FontAwesome5'>, IconSet> = {
  FontAwesome,
  Ionicons,
  MaterialIcons,
  MaterialCommunityIcons,
  Octicons,
  Feather,
  AntDesign,
};

type FamilyName = IconFamily;

/** Loads a family's fonts (for FontAwesome 5, the styles that hold any glyph). */
export async function preloadFamily(family: FamilyName): Promise<void> {
  if (family !== 'FontAwesome5') {
    await singleFont[family].loadFont();
    return;
  }
  const styles = [FontAwesome5Regular, FontAwesome5Solid, FontAwesome5Brands];
  await Promise.all(
    styles
      .filter((style) => Object.keys(style.glyphMap).length > 0)
      .map((style) => style.loadFont()),
  );
}
