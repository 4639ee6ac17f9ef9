// Finds the icon glyphs the app's source draws, so the icon fonts and glyph maps can hold those
// and no others. It reads the JSX of `Icon` (ui/Icon), `BackButton` and the icon families
// imported from the app's ui/icons, and icon records written as `{ name: '…', type: '…' }`.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

export const ICON_FAMILIES = [
  'FontAwesome',
  'FontAwesome5',
  'Ionicons',
  'MaterialIcons',
  'MaterialCommunityIcons',
  'Octicons',
  'Feather',
  'AntDesign',
] as const;

export type IconFamilyName = (typeof ICON_FAMILIES)[number];

export type IconUse = { family: IconFamilyName; name: string; file: string; line: number };

/** A place whose glyph cannot be read from the source. */
export type IconProblem = { file: string; line: number; problem: string };

/** Folders of app code that draw icons. */
export const SOURCE_FOLDERS = ['app', 'navigation', 'notifications', 'platform', 'screens', 'ui'];

/**
 * Places that pass a glyph name through from their caller (whose own use is scanned), by file
 * and the element whose name is not written out there.
 */
export const FORWARDING_SITES: Record<string, string[]> = {
  'ui/Icon.tsx': ['Family'],
  'ui/BackButton.tsx': ['FontAwesome5', 'Icon'],
  'ui/Input.tsx': ['Icon'],
  'ui/icons/families.tsx': ['Style'],
};

const GLYPH_MAP_FILES: Record<IconFamilyName, string> = {
  FontAwesome: 'FontAwesome.json',
  FontAwesome5: 'FontAwesome5Free.json',
  Ionicons: 'Ionicons.json',
  MaterialIcons: 'MaterialIcons.json',
  MaterialCommunityIcons: 'MaterialCommunityIcons.json',
  Octicons: 'Octicons.json',
  Feather: 'Feather.json',
  AntDesign: 'AntDesign.json',
};

/** The library's folder of full glyph maps and fonts. */
export function vectorIconsVendorDir(): string {
  const library = dirname(require.resolve('@expo/vector-icons/package.json'));
  return join(library, 'build/vendor/react-native-vector-icons');
}

const fullMaps = new Map<IconFamilyName, Record<string, number>>();

/** A family's full glyph map: every glyph name with its code point. */
export function fullGlyphMap(family: IconFamilyName): Record<string, number> {
  let map = fullMaps.get(family);
  if (!map) {
    const path = join(vectorIconsVendorDir(), 'glyphmaps', GLYPH_MAP_FILES[family]);
    map = JSON.parse(readFileSync(path, 'utf8')) as Record<string, number>;
    fullMaps.set(family, map);
  }
  return map;
}

function isGlyph(family: IconFamilyName, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(fullGlyphMap(family), name);
}

/** Glyphs drawn by a default of a shared component, whichever screen draws it. */
export const DEFAULT_GLYPHS: IconUse[] = [
  { family: 'FontAwesome5', name: 'chevron-left', file: 'ui/BackButton.tsx', line: 0 },
];

function isFamily(text: string): text is IconFamilyName {
  return (ICON_FAMILIES as readonly string[]).includes(text);
}

/** ui/Icon's rule: any other or no family is "FontAwesome". */
function familyOfType(type: string | undefined): IconFamilyName {
  return type !== undefined && isFamily(type) ? type : 'FontAwesome';
}

function lineOf(text: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i += 1) if (text.charCodeAt(i) === 10) line += 1;
  return line;
}

function stripComments(text: string): string {
  // Keeps the length (and so the line numbers) of the text.
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    .replace(
      /(^|[^:'"`])\/\/[^\n]*/g,
      (comment, before: string) => before + ' '.repeat(comment.length - before.length),
    );
}

/** The text of a JSX opening tag from its "<" to its closing ">", braces and quotes respected. */
function openingTag(text: string, start: number): string {
  let depth = 0;
  let quote: string | null = null;
  for (let i = start + 1; i < text.length; i += 1) {
    const char = text[i];
    if (quote) {
      if (char === quote && text[i - 1] !== '\\') quote = null;
    } else if (char === '"' || char === "'" || char === '`') quote = char;
    else if (char === '{') depth += 1;
    else if (char === '}') depth -= 1;
    else if (char === '>' && depth === 0 && text[i - 1] !== '=') return text.slice(start, i + 1);
  }
  return text.slice(start);
}

type Attribute = { literal: string } | { expression: string };

/** The value of one attribute of an opening tag, or undefined when it is not there. */
function attribute(tag: string, name: string): Attribute | undefined {
  const match = new RegExp(`\\s${name}=`).exec(tag);
  if (!match) return undefined;
  const start = match.index + match[0].length;
  const first = tag[start];
  if (first === '"' || first === "'") {
    const end = tag.indexOf(first, start + 1);
    return { literal: tag.slice(start + 1, end) };
  }
  if (first !== '{') return { expression: '' };
  let depth = 0;
  for (let i = start; i < tag.length; i += 1) {
    if (tag[i] === '{') depth += 1;
    else if (tag[i] === '}') {
      depth -= 1;
      if (depth === 0) return { expression: tag.slice(start + 1, i) };
    }
  }
  return { expression: tag.slice(start + 1) };
}

/** Every quoted text in an expression: the glyphs of `open ? 'eye' : 'eye-off'`. */
function literalsIn(expression: string): string[] {
  const single = /^\s*(['"])([^'"]*)\1\s*$/.exec(expression);
  if (single) return [single[2]];
  return [...expression.matchAll(/(['"])([^'"\n]+?)\1/g)].map((match) => match[2]);
}

function namesOf(value: Attribute | undefined): string[] | null {
  if (value === undefined) return null;
  return 'literal' in value ? [value.literal] : literalsIn(value.expression);
}

/** Reads a module this file imports by a relative path; null when there is none. */
export type ImportReader = (file: string, specifier: string) => string | null;

/** The texts given to a member in a table, e.g. every `icon: 'cube'` → "cube". */
function memberTexts(text: string, member: string): string[] {
  return [...text.matchAll(new RegExp(`\\b${member}:\\s*(['"])([^'"\\n]+)\\1`, 'g'))].map(
    (match) => match[2],
  );
}

export function scanSource(
  file: string,
  source: string,
  readImport: ImportReader = () => null,
): { uses: IconUse[]; problems: IconProblem[] } {
  const text = stripComments(source);
  // The files this one imports by a relative path, for tables of glyphs kept beside a screen.
  const imported = [...text.matchAll(/from\s+['"](\.{1,2}\/[^'"]+)['"]/g)]
    .map((match) => readImport(file, match[1]))
    .filter((content): content is string => content !== null)
    .map(stripComments);
  const uses: IconUse[] = [];
  const problems: IconProblem[] = [];
  const forwarding = FORWARDING_SITES[file] ?? [];

  // Local names of the families imported from the app's icons (or, where lint would stop it,
  // from the icon library itself).
  const families = new Map<string, IconFamilyName>();
  for (const match of text.matchAll(
    /import\s+(?:type\s+)?(\w+)\s+from\s+['"](?:@expo\/vector-icons|@ui\/icons|\.\/icons)\/(\w+)['"]/g,
  )) {
    if (isFamily(match[2])) families.set(match[1], match[2]);
    else if (match[2] !== 'createIconSet') {
      problems.push({
        file,
        line: lineOf(text, match.index),
        problem: `the icon family "${match[2]}" is not one of the app's families`,
      });
    }
  }
  for (const match of text.matchAll(/from\s+['"]@expo\/vector-icons['"]/g)) {
    problems.push({
      file,
      line: lineOf(text, match.index),
      problem: 'import a family from "@expo/vector-icons/<Family>", not the whole library',
    });
  }

  const fileTexts = [...new Set(literalsIn(text))];
  const dynamicRecords: number[] = [];
  const add = (family: IconFamilyName, names: string[], index: number) => {
    for (const name of names) uses.push({ family, name, file, line: lineOf(text, index) });
  };

  for (const match of text.matchAll(/<(Icon|BackButton|\w+)\b/g)) {
    const element = match[1];
    const family =
      element === 'Icon' ? null : element === 'BackButton' ? 'FontAwesome5' : families.get(element);
    if (family === undefined) continue;
    const tag = openingTag(text, match.index);
    const nameAttribute = element === 'BackButton' ? 'iconName' : 'name';
    const nameValue = attribute(tag, nameAttribute);
    let names = namesOf(nameValue);
    if (names === null && element === 'BackButton') names = ['chevron-left'];
    let drawnFamilies: IconFamilyName[] = family === null ? [] : [family];
    if (family === null) {
      const type = attribute(tag, 'type');
      const types = namesOf(type);
      drawnFamilies =
        types === null ? ['FontAwesome'] : [...new Set(types.map((t) => familyOfType(t)))];
      // A family chosen at run time: its records are written as { name, type } (read below).
      if (type !== undefined && 'expression' in type && types?.length === 0) {
        dynamicRecords.push(match.index);
        continue;
      }
    }
    const line = lineOf(text, match.index);
    if ((names === null || names.length === 0) && forwarding.includes(element)) continue;
    if (names === null || names.length === 0) {
      // A name chosen at run time. Read from a table's member (`status.icon`): the glyphs given
      // to that member here or in an imported file. Else every text of this file that names a
      // glyph of the family may be drawn (a table of glyphs, a function returning one).
      const member =
        nameValue !== undefined && 'expression' in nameValue
          ? /\.(\w+)\s*$/.exec(nameValue.expression)?.[1]
          : undefined;
      const tableTexts = member
        ? [text, ...imported].flatMap((content) => memberTexts(content, member))
        : [];
      const pool = tableTexts.length > 0 ? tableTexts : fileTexts;
      const candidates = drawnFamilies.map((drawn) => ({
        drawn,
        names: [...new Set(pool)].filter((candidate) => isGlyph(drawn, candidate)),
      }));
      if (candidates.every((candidate) => candidate.names.length === 0)) {
        problems.push({
          file,
          line,
          problem: `<${element}> draws a glyph chosen at run time, and this file names none`,
        });
        continue;
      }
      for (const candidate of candidates) add(candidate.drawn, candidate.names, match.index);
      continue;
    }
    // A name written out must be a glyph. In an expression, other texts are its conditions
    // (`kind === 'restaurant' ? 'cutlery' : 'map-marker'`), not glyphs.
    const written =
      nameValue === undefined ||
      'literal' in nameValue ||
      literalsIn(nameValue.expression).length === 1;
    for (const drawn of drawnFamilies) {
      for (const name of names) {
        if (isGlyph(drawn, name)) add(drawn, [name], match.index);
        else if (written) {
          problems.push({ file, line, problem: `"${name}" is not a glyph of ${drawn}` });
        }
      }
    }
  }

  // Icon records handed to components that draw them: { name: 'lock', type: 'Ionicons' }.
  let records = 0;
  for (const match of text.matchAll(
    /\{\s*name:\s*(['"])([^'"]+)\1\s*,\s*type:\s*(['"])([^'"]+)\3\s*,?\s*\}|\{\s*type:\s*(['"])([^'"]+)\5\s*,\s*name:\s*(['"])([^'"]+)\7\s*,?\s*\}/g,
  )) {
    const name = match[2] ?? match[8];
    const family = familyOfType(match[4] ?? match[6]);
    records += 1;
    if (isGlyph(family, name)) add(family, [name], match.index);
    else {
      problems.push({
        file,
        line: lineOf(text, match.index),
        problem: `"${name}" is not a glyph of ${family}`,
      });
    }
  }
  if (records === 0 && !forwarding.includes('Icon')) {
    for (const index of dynamicRecords) {
      problems.push({
        file,
        line: lineOf(text, index),
        problem:
          '<Icon> draws a family chosen at run time, and this file has no { name, type } record',
      });
    }
  }
  return { uses, problems };
}

function sourceFiles(root: string, folder: string): string[] {
  let names: string[];
  try {
    names = readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  return names
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => join(root, folder, name));
}

/** Every icon use and problem in the app's source under `root`. */
export function scanApp(root: string): { uses: IconUse[]; problems: IconProblem[] } {
  const uses: IconUse[] = [...DEFAULT_GLYPHS];
  const problems: IconProblem[] = [];
  for (const folder of SOURCE_FOLDERS) {
    for (const path of sourceFiles(root, folder)) {
      const file = relative(root, path).split('\\').join('/');
      const result = scanSource(file, readFileSync(path, 'utf8'), (from, specifier) => {
        const base = join(root, dirname(from), specifier);
        for (const candidate of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
          try {
            return readFileSync(candidate, 'utf8');
          } catch {
            // not this one
          }
        }
        return null;
      });
      uses.push(...result.uses);
      problems.push(...result.problems);
    }
  }
  return { uses, problems };
}
