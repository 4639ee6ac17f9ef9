import { currentContrast, type Contrast } from './contrast';

// The app's one colour table. Screens refer to colours by these names; `yellow` is the brand colour.
const standard = {
  white: '#ffffff',
  black: '#000000',
  blue: '#2d18d9',
  red: '#ff0000',
  secondaryBlack: '#2C2C2E',
  yellow: '#FFBB00',
  lightYellow: '#FDF0D6',
  darkYellow: '#FEA200',
  lightGray: '#FAFAFA',
  darkGray: '#707070',
  borderColor: '#C6C6C8',
  searchBar: '#F8F8F8',
  icon: '#B8B8B8',
  secondaryYellow: '#FFBF08',
  orange: '#FEA200',
  gray: '#B8B8B8',
  // Roles a colour plays besides its name, so the high-contrast look can change one role only.
  /** Text and icons drawn on the yellow. */
  onBrand: '#ffffff',
  /** The yellow as a text or icon colour on a light ground. */
  brandInk: '#FFBB00',
  /** Delivered, succeeded. */
  green: '#1E9E4A',
  /** Waiting (a transaction neither settled nor failed). */
  gold: '#C9A227',
};

export type Palette = { readonly [Name in keyof typeof standard]: string };
export type PaletteName = keyof Palette;

/**
 * For full sun: every text and icon pair at 4.5:1 or more. Dark text on the yellow; the amber,
 * the greys, the red and the green darkened where they are text or icons on white.
 */
const high: Palette = {
  ...standard,
  red: '#C00000',
  darkYellow: '#8A5300',
  darkGray: '#595959',
  icon: '#595959',
  orange: '#8A5300',
  gray: '#595959',
  onBrand: '#000000',
  brandInk: '#8A5300',
  green: '#16703A',
  gold: '#7A5C00',
};

const tables: Record<Contrast, Palette> = { standard, high };

/** The colours of the look drawn now (read while drawing: the app draws anew when it changes). */
export const palette: Palette = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(standard) as PaletteName[]).map((name) => [
      name,
      { enumerable: true, get: () => tables[currentContrast()][name] },
    ]),
  ),
) as Palette;

/** The colours of one look, whichever is drawn now. */
export function paletteFor(contrast: Contrast): Palette {
  return tables[contrast];
}
