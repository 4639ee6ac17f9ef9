/*
 * Holds the app's own sources to the rule that shown words come from the catalogues, then pins
 * down the detector that enforces it. The first test walks the listed folders, reads each source
 * file once, gathers the literal constants of all of them and only then searches each file with
 * that shared map. The two tables feed one-line snippets straight to the detector, one for what it
 * must report and one for what it must let through.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { findShownTexts, literalConstants } from './shownTexts';

const ROOT = join(__dirname, '..', '..');

// Every folder whose code draws texts. platform/ is among them: it sits below the catalogues, so
// what it draws or hands up to be shown takes its words from its callers.
const SHOWING_FOLDERS = [
  'app',
  'navigation',
  'screens',
  'service',
  'ui',
  'notifications',
  'platform',
];

/** The app's own source files (no tests, not the catalogues themselves; test kits live in testing/). */
function sourceFiles(folder: string): string[] {
  // A listed folder that does not exist makes this throw, so renaming one fails the test instead
  // of quietly dropping it from the search.
  const entries = readdirSync(join(ROOT, folder), { withFileTypes: true });
  return entries.flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return path === join('ui', 'texts') ? [] : sourceFiles(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [path];
  });
}

describe('texts shown from code', () => {
  it('are none: every text the app shows comes from the catalogues', () => {
    const files = SHOWING_FOLDERS.flatMap(sourceFiles);
    // An empty or nearly empty file list would also yield no findings, so this keeps the test from
    // passing without having searched anything.
    expect(files.length).toBeGreaterThan(50);
    const sources = files.map((file) => ({
      file: relative(ROOT, join(ROOT, file)),
      source: readFileSync(join(ROOT, file), 'utf8'),
    }));
    // Collected before any search, because a constant may be shown in another file than the one
    // declaring it. The match is by name alone: a name holding a literal in one file is reported
    // wherever that name is shown.
    const constants = new Map(
      sources.flatMap(({ file, source }) => [...literalConstants(file, source)]),
    );
    const found = sources.flatMap(({ file, source }) => findShownTexts(file, source, constants));
    // Comparing formatted lines instead of a count makes a failure print the place and words of
    // each finding.
    expect(found.map(({ file, line, text }) => `${file}:${line} ${text}`)).toEqual([]);
  });

  // Expected texts are source text, so literals keep their quotes while JSX text is bare. A
  // conditional yields both branches in source order.
  it.each([
    ['a JSX text', '<Text>Hello rider</Text>', ['Hello rider']],
    ['a literal in JSX children', "<Text>{'Hello'}</Text>", ["'Hello'"]],
    ['a template in JSX children', '<Text>{`Finish by ${time}`}</Text>', ['`Finish by ${time}`']],
    ['a text prop', '<Button text="Accept Booking" />', ['"Accept Booking"']],
    ['an accessibility label', '<Pressable accessibilityLabel="Close" />', ['"Close"']],
    [
      'a conditional label',
      "<Input label={edit ? 'Update' : 'Submit'} />",
      ["'Update'", "'Submit'"],
    ],
    ['a popup title member', "MessagePopup.show({ title: 'Profile', actions: [] })", ["'Profile'"]],
    ['an action caption', "const a = { text: 'Okay', action };", ["'Okay'"]],
    ['a popup call', "showOkayMessage('Warning!', answer.message)", ["'Warning!'"]],
    ['an overlay text', "LoadingOverlay.show('Loading...')", ["'Loading...'"]],
    [
      'a notice',
      "toast.show('Location permission denied', 'long')",
      ["'Location permission denied'"],
    ],
    ['a fallback', "<Text>{name || 'Unknown'}</Text>", ["'Unknown'"]],
    [
      'a constant shown by name',
      "const FAILED_TEXT = 'This page could not be loaded.';\nconst v = <Text>{FAILED_TEXT}</Text>;",
      ['FAILED_TEXT'],
    ],
    [
      'an error message in a popup',
      "showOkayMessage(t('common.error'), error.message)",
      ['error.message'],
    ],
    ['an error message in a view', '<Text>{err.message}</Text>', ['err.message']],
    ['an error as text', "showOkayMessage(t('common.error'), String(error))", ['String(error)']],
  ])('finds %s', (_name, source, expected) => {
    expect(findShownTexts('case.tsx', source).map((found) => found.text)).toEqual(expected);
  });

  // These pass for different reasons: "${amount}.00" has no letter in its fixed part, "answer" is
  // not an error name, and "type" is not a text-bearing member, so PAGE is ignored.
  it.each([
    ['a text from the catalogue', "<Text>{t('login.title')}</Text>"],
    ['a service text', '<Text>{order.pickup_title}</Text>'],
    ['a service message', "showOkayMessage(t('common.error'), answer.message)"],
    [
      'a constant that is no text',
      "const PAGE = 'ridora:page';\nwindow.postMessage({ type: PAGE });",
    ],
    ['an amount', '<Text>{`${amount}.00`}</Text>'],
    ['a test id', '<View testID="booking-list-header" />'],
    ['a style and an icon', '<Icon name="bell" type="FontAwesome5" iconStyle={styles.bell} />'],
    ['a route', "navigation.navigate('BookingDetails', { order_id: id })"],
    ['a log line', "log.warn('could not save the language choice', error)"],
    [
      'a getter reading the catalogue',
      "const f = { get title() { return t('dashboard.filterAll'); } };",
    ],
  ])('passes %s', (_name, source) => {
    expect(findShownTexts('case.tsx', source)).toEqual([]);
  });
});
