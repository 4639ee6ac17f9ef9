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

function restricted(patterns) {
  return { 'no-restricted-imports': ['error', { patterns: [NOT_TEST_KITS, ...patterns] }] };
}

function layerRules() {
  const appFiles = APP_FOLDERS.map((name) => `${name}/**`);
  return [
    { files: appFiles, ignores: TESTS, rules: restricted([]) },
    ...Object.entries(ABOVE).map(([folder, above]) => ({
      files: [`${folder}/**`],
      ignores: TESTS,
      rules: restricted([
        importsOf(above, `${folder}/ sits below ${above.join(', ')}: it does not import them.`),
      ]),
    })),
    ...AREAS.map((area) => {
      const others = AREAS.filter((name) => name !== area).join('|');
      return {
        files: [`screens/${area}/**`],
        ignores: TESTS,
        rules: restricted([
          {
            regex: `^(@screens/|\\.\\./)(${others})(/|$)`,
            message: `screens/${area}/ does not import another area: move what both need below the screens.`,
          },
        ]),
      };
    }),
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
