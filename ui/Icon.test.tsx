/*
 * Checks which icon family a type name selects, first through `iconFamilyOf` and then through the
 * drawn glyph. Each row of the table renders the same "star" icon with `console.warn` replaced by
 * a spy, and the drawing is judged twice: by whether a placeholder warning was raised and by the
 * font found on the glyph. Types that name no family must end at FontAwesome.
 */
import AntDesign from './icons/AntDesign';
import Feather from './icons/Feather';
import FontAwesome from './icons/FontAwesome';
import FontAwesome5 from './icons/FontAwesome5';
import Ionicons from './icons/Ionicons';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import MaterialIcons from './icons/MaterialIcons';
import Octicons from './icons/Octicons';
import { render, screen } from '@testing-library/react-native';

import { Icon, iconFamilyOf } from './Icon';

type Family = { getFontFamily: () => string };

// The drawn glyph carries its family's font, which tells the families apart.
const fontOf: Record<string, Family> = {
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialIcons,
  MaterialCommunityIcons,
  Octicons,
  Feather,
  AntDesign,
};

describe('Icon', () => {
  // The last five rows are the fallbacks. 'ionicons' shows that case matters, and 'toString',
  // which plain objects inherit, shows that only the family table's own keys count.
  it.each<[string | undefined, string]>([
    ['FontAwesome', 'FontAwesome'],
    ['FontAwesome5', 'FontAwesome5'],
    ['Ionicons', 'Ionicons'],
    ['MaterialIcons', 'MaterialIcons'],
    ['MaterialCommunityIcons', 'MaterialCommunityIcons'],
    ['Octicons', 'Octicons'],
    ['Feather', 'Feather'],
    ['AntDesign', 'AntDesign'],
    [undefined, 'FontAwesome'],
    ['Entypo', 'FontAwesome'],
    ['ionicons', 'FontAwesome'],
    ['toString', 'FontAwesome'],
    ['', 'FontAwesome'],
  ])('type %p draws from %s', async (type, family) => {
    expect(iconFamilyOf(type)).toBe(family);
    // "star" is in the app's FontAwesome subset only: another family draws its placeholder glyph
    // and says so.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(
      <Icon name="star" type={type} size={18} iconStyle={{ color: '#FFBB00' }} testID="icon" />,
    );
    const placeholderNotices = warn.mock.calls.filter(([message]) =>
      String(message).startsWith('"star" is not a valid icon name'),
    );
    expect(placeholderNotices.length > 0).toBe(family !== 'FontAwesome');
    // Every warning has to be a placeholder notice, so any other warning raised while drawing
    // fails the row.
    expect(warn.mock.calls).toHaveLength(placeholderNotices.length);
    warn.mockRestore();
    const glyph = screen.getByTestId('icon');
    // Styles can be nested arrays with empty entries, hence the full flattening and the `?.`.
    const fontFamilies = [glyph.props.style].flat(Infinity).map((style) => style?.fontFamily);
    expect(fontFamilies).toContain(fontOf[family].getFontFamily());
    expect(glyph).toHaveStyle({ color: '#FFBB00', fontSize: 18 });
  });
});
