/**
 * @jest-environment node
 */
// Reads the source and the fonts on disk; nothing is drawn.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import {
  fontOf,
  fullFontPath,
  glyphsByFont,
  ICON_FONTS,
  SUBSET_FONT_DIR,
} from '../../scripts/iconFonts';
import { scanApp, scanSource } from '../../scripts/iconUses';

import { iconFonts } from './glyphMaps';

/**
 * Two levels up from ui/icons, so moving this test changes which tree is scanned and where the cut
 * fonts are looked for.
 */
const root = resolve(__dirname, '../..');
const REBUILD = 'Run `npm run icons` to rebuild the icon subset.';

describe('the icon subset', () => {
  // Scanned once while Jest collects the tests, and shared by the first two tests; an error thrown
  // here breaks the collection of the suite instead of failing one test.
  const { uses, problems } = scanApp(root);

  it('can read every glyph the source draws', () => {
    // Compared as texts against an empty list, so a failure prints the place and reason of each
    // problem. The next test compares only the uses that were read, so it relies on this list
    // being empty.
    expect(problems.map((p) => `${p.file}:${p.line}: ${p.problem}`)).toEqual([]);
  });

  it('holds exactly the glyphs the source draws', () => {
    // Looked up before the full comparison because this failure names the file and line that draw
    // the glyph. The font is chosen from the family and the name together, so the family alone
    // does not tell which glyph map to look in.
    const missing = uses
      .filter((use) => !(use.name in iconFonts[fontOf(use.family, use.name)].glyphs))
      .map((use) => `${use.file}:${use.line}: ${use.family} "${use.name}". ${REBUILD}`);
    expect(missing).toEqual([]);
    const shipped = Object.fromEntries(ICON_FONTS.map((font) => [font, iconFonts[font].glyphs]));
    // Works in both directions: a glyph still shipped that no source draws fails here too. The
    // hint is the same on both sides, so it never decides the result and only travels with the
    // printed difference.
    expect({ subset: shipped, hint: REBUILD }).toEqual({
      subset: glyphsByFont(uses),
      hint: REBUILD,
    });
  });

  it('ships the fonts cut to those glyphs', async () => {
    // Expo's jest set-up replaces TextDecoder with a UTF-8-only one; the font tools need Node's.
    globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
    // Loaded only now, after the swap: the font tools read TextDecoder when they load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const subsetFont: typeof import('subset-font') = require('subset-font');
    for (const font of ICON_FONTS) {
      // Cuts the full font again to the characters of the glyph map and expects the shipped file
      // to match byte for byte, so a cutting tool that writes other bytes fails here even when the
      // glyphs are unchanged.
      const expected = await subsetFont(
        readFileSync(fullFontPath(font)),
        String.fromCodePoint(...Object.values(iconFonts[font].glyphs)),
        { targetFormat: 'truetype' },
      );
      const shipped = readFileSync(join(root, SUBSET_FONT_DIR, `${font}.ttf`));
      // A flag is compared rather than the two buffers, so a failure names the font instead of
      // printing its bytes.
      expect({ font, same: shipped.equals(expected), hint: REBUILD }).toEqual({
        font,
        same: true,
        hint: REBUILD,
      });
    }
  });
});

describe('reading icon uses from source', () => {
  const names = (source: string) =>
    scanSource('screens/x/Screen.tsx', source).uses.map((use) => `${use.family} ${use.name}`);
  const problems = (source: string) =>
    scanSource('screens/x/Screen.tsx', source).problems.map((problem) => problem.problem);

  it.each([
    [
      'an Icon with a family',
      '<Icon name="bell" type="FontAwesome5" size={2} />',
      ['FontAwesome5 bell'],
    ],
    ['an Icon without one', "<Icon name={'user'} />", ['FontAwesome user']],
    ['an Icon of an unknown family', '<Icon name="user" type="Entypo" />', ['FontAwesome user']],
    [
      'a choice between two glyphs',
      "<Icon name={open ? 'chevron-up' : 'chevron-down'} type=\"Ionicons\" />",
      ['Ionicons chevron-up', 'Ionicons chevron-down'],
    ],
    [
      'a family imported from the library',
      'import Feather from \'@expo/vector-icons/Feather\';\n<Feather name="x" onPress={() => a > b} />',
      ['Feather x'],
    ],
    [
      "a family imported from the app's icons",
      'import Octicons from \'@ui/icons/Octicons\';\nimport Feather from \'./icons/Feather\';\n<Octicons name="bell" /><Feather name="x" />',
      ['Octicons bell', 'Feather x'],
    ],
    [
      'a name from a table in the file',
      "import Feather from '@expo/vector-icons/Feather';\nconst T = { a: 'camera', b: 'row' };\n<Feather name={T[k]} />",
      ['Feather camera'],
    ],
    [
      'an icon record',
      "icon={{ name: 'lock', type: 'MaterialCommunityIcons' }}",
      ['MaterialCommunityIcons lock'],
    ],
    [
      'a choice whose condition is a text',
      "<Icon name={kind === 'restaurant' ? 'cutlery' : 'map-marker'} />",
      ['FontAwesome cutlery', 'FontAwesome map-marker'],
    ],
    ['a back button', '<BackButton onPress={back} />', ['FontAwesome5 chevron-left']],
    ['a commented-out icon', '// <Icon name="bell" />', []],
  ])('%s', (_case, source, expected) => {
    // Order counts: a choice gives its first branch, then its second. Only drawable names are
    // expected, so the table { a: 'camera', b: 'row' } gives just "Feather camera", and the
    // 'restaurant' tested in a condition is no use.
    expect(names(source)).toEqual(expected);
  });

  it('reads a table of glyphs kept in an imported file', () => {
    const source =
      'import { STEPS } from \'./steps\';\n<Icon name={step.icon} type="FontAwesome" />';
    const steps = "export const STEPS = [{ label: 'Home', icon: 'home' }, { icon: 'truck' }];";
    // Takes the place of reading the disk: it answers for './steps' alone and gives null for other
    // imports. The label 'Home' in that table must not come back as a glyph.
    const read = (_from: string, specifier: string) => (specifier === './steps' ? steps : null);
    const uses = scanSource('screens/x/Steps.tsx', source, read).uses;
    expect(uses.map((use) => use.name)).toEqual(['home', 'truck']);
  });

  it.each([
    [
      'a glyph the family lacks',
      '<Icon name="restaurant" />',
      '"restaurant" is not a glyph of FontAwesome',
    ],
    ['a name it cannot read', '<Icon name={props.glyph} />', 'chosen at run time'],
    [
      'the whole library',
      "import { Ionicons } from '@expo/vector-icons';",
      'not the whole library',
    ],
  ])('reports %s', (_case, source, problem) => {
    // Part of the message is enough. A source without problems joins to an empty text, which
    // contains none of the expected parts and fails.
    expect(problems(source).join('\n')).toContain(problem);
  });
});
