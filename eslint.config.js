const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist*/**', 'android/**', 'ios/**', 'node_modules/**', '.expo/**', 'coverage/**'] },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js', 'jest.setup.ts', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Screens and widgets export themselves both by name and as the default.
    rules: { 'import/no-named-as-default': 'off' },
  },
  {
    files: ['src/**', 'App.tsx', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/__tests__/**', 'jest.setup.ts', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Icons come from the one module that hides them from screen readers.
    files: ['src/**', 'App.tsx'],
    ignores: ['src/components/icons.tsx', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Import icon sets from src/components/icons.',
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
]);
