// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
  {
    // Node-side tools print to their terminal on purpose.
    files: ['sandbox/**', 'scripts/**', 'e2e/**', 'bench/**', 'platform/log.ts'],
    rules: { 'no-console': 'off' },
  },
]);
