// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const fs = require('node:fs');
const path = require('node:path');

const APP_FOLDERS = require('./appFolders');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
// The folders an import names by alias or relative path (resources/ holds only pictures).
const ALIASED = APP_FOLDERS.filter((name) => name !== 'resources' && name !== 'values');

/** A restriction on imports of the given app folders, by alias or by relative path. */
function importsOf(folders, message) {
  const names = folders.join('|');
  return { regex: `^(@|(\\.\\./)+)(${names})(/|$)`, message };
}

const NOT_TEST_KITS = {
  regex: '^(\\.\\./)+(sandbox|testing)(/|$)',
  message: 'The sandbox and the test kits are for tests only.',
};

// Two libraries are reached through the app's own files only: the notifications library's index
// carries all of it (platform/notificationsLibrary takes the parts the app uses), and an icon
// family of the icon library carries every glyph (ui/icons holds the app's subsets).
const LIBRARY_ENTRIES = [
  {
    regex: '^expo-notifications(/|$)',
    message: 'Import @platform/notificationsLibrary, the parts of the library the app uses.',
  },
  {
    regex: '^@expo/vector-icons(/|$)',
    message: 'Import the family from @ui/icons/<Family>, the glyphs the app draws.',
  },
];
// The files that stand for them.
const LIBRARY_OWNERS = [
  'platform/notificationsLibrary.ts',
  'platform/notificationsLibrary.typeCheck.ts',
  'ui/icons/**',
];

// The layers from the bottom up; each folder imports only those before it.
const LAYERS = ['values', 'platform', 'state', 'ui', 'service', 'queries', 'orders', 'background'];

// Each folder with the folders above it (those it must not import).
const ABOVE = Object.fromEntries(
  LAYERS.map((folder, index) => [
    folder,
    ALIASED.filter((name) => !LAYERS.slice(0, index + 1).includes(name)),
  ]),
);

// The screens' areas: none imports another; what two areas share lives in a layer below them.
const AREAS = fs
  .readdirSync(path.join(path.dirname(require.resolve('./appFolders')), 'screens'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** What a file of one screens/ area must not import: another area. */
function areaPattern(area) {
  const others = AREAS.filter((name) => name !== area).join('|');
  return {
    regex: `^(@screens/|\\.\\./)(${others})(/|$)`,
    message: `screens/${area}/ does not import another area: move what both need below the screens.`,
  };
}

/** What a folder must not import; platform/ may draw the icon families (leaf modules of ui/). */
function layerPattern(folder, above) {
  const pattern = importsOf(
    above,
    `${folder}/ sits below ${above.join(', ')}: it does not import them.`,
  );
  if (folder === 'platform') {
    pattern.regex = pattern.regex.replace('(/|$)', '(?!/icons/)(/|$)');
  }
  return pattern;
}

function layerRules() {
  const appFolders = APP_FOLDERS;
  const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  // A later entry replaces the rule of an earlier one for the files it matches: each entry
  // carries every restriction of its files.
  const entries = (folder, patterns) => [
    { files: [`${folder}/**`], ignores: TESTS, rules: rule([...patterns, ...LIBRARY_ENTRIES]) },
    { files: TESTS.map((glob) => `${folder}/${glob}`), rules: rule(LIBRARY_ENTRIES) },
    {
      files: LIBRARY_OWNERS.filter((glob) => glob.startsWith(`${folder}/`)),
      ignores: TESTS,
      rules: rule(patterns),
    },
  ];
  return [
    ...appFolders.flatMap((folder) =>
      entries(
        folder,
        folder in ABOVE ? [NOT_TEST_KITS, layerPattern(folder, ABOVE[folder])] : [NOT_TEST_KITS],
      ).filter((entry) => entry.files.length > 0),
    ),
    ...AREAS.flatMap((area) =>
      entries(`screens/${area}`, [NOT_TEST_KITS, areaPattern(area)]).filter(
        (entry) => entry.files.length > 0,
      ),
    ),
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/.out/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
    },
  },
  // Layers: each folder imports only from the folders below it (LAYERS, lowest first), no screen
  // area imports another, and the app's files never import the sandbox or the test kits. Tests
  // may reach anything.
  ...layerRules(),
  {
    // Node-side tools print to their terminal on purpose.
    files: ['sandbox/**', 'scripts/**', 'e2e/**', 'bench/**', 'platform/log.ts'],
    rules: { 'no-console': 'off' },
  },
]);
