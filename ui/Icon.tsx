import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type FamilyProps = {
  name: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// Each family types `name` as its own list of glyphs; icons are named by text across the app
// (an unknown name draws the family's placeholder glyph), so the families are used through one
// common shape.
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

export function Icon({ name, type, size, iconStyle, testID }: IconProps) {
  const Family = families[iconFamilyOf(type)];
  return <Family name={name} size={size} style={iconStyle} testID={testID} />;
}
