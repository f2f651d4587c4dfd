const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/screenshots/*',
      'coverage/*',
      'bench/*/dist/*',
      'bench/*/node_modules/*',
    ],
  },
  {
    rules: {
      'import/no-named-as-default-member': 'off',
      'import/no-cycle': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Typed rules: a promise is awaited, returned, or handed to `void` on purpose.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    // Pages and widgets reach the backend through ServerApi only.
    files: ['src/ui/**', 'src/widget/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Pages reach the backend through ServerApi.' }],
          patterns: [
            {
              group: ['**/http', '**/http/*'],
              message: 'Pages reach the backend through ServerApi.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the colour table (src/res/color.ts) alone.
    files: ['src/**'],
    ignores: ['src/res/color.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|^rgba?\\(/]',
          message: 'Take the colour from src/res/color.ts.',
        },
        {
          selector: "NewExpression[callee.name='HexColor']",
          message: 'Take the colour from src/res/color.ts.',
        },
      ],
    },
  },
  {
    // The app config runs in Node at build time; reading process.env by name is its job.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: [
      'test/**',
      'devserver/**',
      'e2e/**',
      'scripts/**',
      'bench/**',
      '*.config.*',
      'jest.setup.tsx',
    ],
    languageOptions: { globals: { ...require('globals').node, ...require('globals').jest } },
  },
  {
    // jest.mock factories run before imports, so they can only require.
    files: ['test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
