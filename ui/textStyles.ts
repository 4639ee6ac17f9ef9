import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { palette } from './palette';

// The styles name the "SFProText-*" families, but the app ships no font files and loads none: the
// phone draws its system font in their place. Each family is paired with a matching weight so the
// fallback still looks regular, medium or bold. Browsers fall back to a serif face for an unknown
// family, so the web build lists system faces after it.
function family(name: string): string {
  return Platform.OS === 'web' ? `${name}, system-ui, -apple-system, Roboto, sans-serif` : name;
}

type Face = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

export const fontFamily = {
  regular: { fontFamily: family('SFProText-Regular'), fontWeight: '400' },
  medium: { fontFamily: family('SFProText-Medium'), fontWeight: '500' },
  semiBold: { fontFamily: family('SFProText-Semibold'), fontWeight: '600' },
  bold: { fontFamily: family('SFProText-Bold'), fontWeight: '700' },
  light: { fontFamily: family('SFProText-Light'), fontWeight: '300' },
} as const satisfies Record<string, Face>;

export const fontSize = {
  xl: 26,
  lg: 20,
  mlg: 18,
  md: 15,
  sm: 13,
  xs: 12,
} as const;

export const textColor = {
  ...palette,
  mediumGray: '#545458A6',
} as const;

export const textAlign = StyleSheet.create({
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
  left: { textAlign: 'left' },
});

// Combined styles the screens use as they are.
export const textStyles = StyleSheet.create({
  mdTextBold: { fontSize: 18, ...fontFamily.bold },
  normalTextMedium: { fontSize: fontSize.md, ...fontFamily.medium },
  normalTextBold: { fontSize: fontSize.md, ...fontFamily.bold },
  smTextBold: { fontSize: fontSize.sm, ...fontFamily.bold },
});
