const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/** Test code: tests, their fixtures and benchmarks, and the shared kit in src/test-utils. */
const TEST_CODE = ['**/__tests__/**', '**/__fixtures__/**', '**/__bench__/**', 'src/test-utils/**'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist*/**', 'android/**', 'ios/**', 'node_modules/**', '.expo/**', 'coverage/**'] },
  {
    // Imports in blocks: packages, the app's own modules (`@/…`), then files reached by `../` and
    // `./`; A to Z within each. Imports kept only for their side effects stay where they are.
    settings: { 'import/internal-regex': '^@/' },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index'], 'unknown'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js', 'jest.setup.ts', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**', 'App.tsx', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: [...TEST_CODE, 'jest.setup.ts', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Icons come from the one module that hides them from screen readers; the test kit stays
    // out of the app.
    files: ['src/**', 'App.tsx'],
    ignores: ['src/components/icons.tsx', ...TEST_CODE],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Import icon sets from src/components/icons.',
            },
            {
              group: ['**/test-utils', '**/test-utils/*'],
              message: 'src/test-utils is for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/logger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Modules export themselves by name only: one name for a thing across the code.
    files: ['src/**', 'App.tsx'],
    ignores: [...TEST_CODE, '**/__mocks__/**'],
    rules: { 'import/no-default-export': 'error' },
  },
]);
