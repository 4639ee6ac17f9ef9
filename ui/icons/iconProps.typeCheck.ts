import type AntDesign from '@expo/vector-icons/AntDesign';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type Feather from '@expo/vector-icons/Feather';
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type Octicons from '@expo/vector-icons/Octicons';
import type { ComponentProps } from 'react';

// Built by tsc, never bundled: the app's icon families (ui/icons) take their props type from the
// library's private build/createIconSet; it must stay the props the library's public families
// take, so that an update that changes it stops the build here instead of drawing wrong icons.

/** True only when the two types are the same, each assignable to the other. */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** A public family's props are the build file's IconProps over the family's glyph names. */
type Matches<Props> = Props extends { name: infer Name extends string }
  ? Same<IconProps<Name>, Props>
  : false;

export const familyPropsArePublic: Record<string, true> = {
  AntDesign: true satisfies Matches<ComponentProps<typeof AntDesign>>,
  Feather: true satisfies Matches<ComponentProps<typeof Feather>>,
  FontAwesome: true satisfies Matches<ComponentProps<typeof FontAwesome>>,
  FontAwesome5: true satisfies Matches<ComponentProps<typeof FontAwesome5>>,
  Ionicons: true satisfies Matches<ComponentProps<typeof Ionicons>>,
  MaterialCommunityIcons: true satisfies Matches<ComponentProps<typeof MaterialCommunityIcons>>,
  MaterialIcons: true satisfies Matches<ComponentProps<typeof MaterialIcons>>,
  Octicons: true satisfies Matches<ComponentProps<typeof Octicons>>,
};
