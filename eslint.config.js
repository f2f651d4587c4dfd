const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*', 'coverage/*'],
  },
  {
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    // The app config runs in Node at build time; reading process.env by name is its job.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['test/**', 'devserver/**', 'e2e/**', 'scripts/**', '*.config.*', 'jest.setup.tsx'],
    languageOptions: { globals: { ...require('globals').node, ...require('globals').jest } },
  },
]);
