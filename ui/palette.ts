// The app's one colour table. Screens refer to colours by these names; `yellow` is the brand colour.
export const palette = {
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
} as const;

export type PaletteName = keyof typeof palette;
