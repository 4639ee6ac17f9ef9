import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { log } from '@platform/log';

import {
  AntDesign,
  Feather,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  preloadFamily,
} from './icons/families';

type FamilyProps = {
  name: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// The families hold only the glyphs the app draws (ui/icons). Icons are named by text across the
// app (an unknown name draws the family's placeholder glyph), so the families are used through
// one common shape.
const families = {
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialIcons,
  MaterialCommunityIcons,
  Octicons,
  Feather,
  AntDesign,
} as unknown as Record<IconFamily, ComponentType<FamilyProps>>;

export type IconFamily =
  | 'FontAwesome'
  | 'FontAwesome5'
  | 'Ionicons'
  | 'MaterialIcons'
  | 'MaterialCommunityIcons'
  | 'Octicons'
  | 'Feather'
  | 'AntDesign';

export type IconProps = {
  name: string;
  /** The icon family; any other or no value selects "FontAwesome". */
  type?: string;
  size?: number;
  /** Colour and placement of the glyph. */
  iconStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function iconFamilyOf(type: string | undefined): IconFamily {
  return type !== undefined && Object.prototype.hasOwnProperty.call(families, type)
    ? (type as IconFamily)
    : 'FontAwesome';
}

/**
 * Starts fetching the fonts of these families now, for a screen that draws them on its first
 * frame: the glyphs then draw at once instead of a frame or two after the screen.
 */
export function preloadIconFonts(...types: IconFamily[]): void {
  for (const type of types) {
    void preloadFamily(type).catch((error: unknown) =>
      log.warn(`The ${type} icon font could not be loaded`, error),
    );
  }
}

export function Icon({ name, type, size, iconStyle, testID }: IconProps) {
  const Family = families[iconFamilyOf(type)];
  return <Family name={name} size={size} style={iconStyle} testID={testID} />;
}
