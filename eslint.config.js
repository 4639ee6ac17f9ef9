// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const ALIASED = [
  'app',
  'state',
  'navigation',
  'service',
  'ui',
  'notifications',
  'screens',
  'platform',
];

/** A restriction on imports of the given app folders, by alias or by relative path. */
function importsOf(folders, message) {
  const names = folders.join('|');
  return { regex: `^(@|(\\.\\./)+)(${names})(/|$)`, message };
}

const NOT_TEST_KITS = {
  regex: '^(\\.\\./)+(sandbox|testing)(/|$)',
  message: 'The sandbox and the test kits are for tests only.',
};

// Each folder with the folders above it (those it must not import).
const ABOVE = {
  values: ALIASED,
  platform: ALIASED.filter((name) => name !== 'platform'),
  ui: ['app', 'navigation', 'service', 'notifications', 'screens'],
  state: ['app', 'navigation', 'service', 'ui', 'notifications', 'screens'],
  service: ['app', 'navigation', 'notifications', 'screens'],
};

function layerRules() {
  const appFiles = ['app', ...ALIASED.filter((name) => name !== 'app'), 'values'].map(
    (name) => `${name}/**`,
  );
  return [
    {
      files: appFiles,
      ignores: TESTS,
      rules: { 'no-restricted-imports': ['error', { patterns: [NOT_TEST_KITS] }] },
    },
    ...Object.entries(ABOVE).map(([folder, above]) => ({
      files: [`${folder}/**`],
      ignores: TESTS,
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              NOT_TEST_KITS,
              importsOf(
                above,
                `${folder}/ sits below ${above.join(', ')}: it does not import them.`,
              ),
            ],
          },
        ],
      },
    })),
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
  // Layers: each folder imports only from the folders below it (lowest first: values/, then
  // platform/, then ui/ and state/, then service/); the app's files never import the sandbox or
  // the test kits. Tests may reach anything.
  ...layerRules(),
  {
    // Node-side tools print to their terminal on purpose.
    files: ['sandbox/**', 'scripts/**', 'e2e/**', 'bench/**', 'platform/log.ts'],
    rules: { 'no-console': 'off' },
  },
]);
