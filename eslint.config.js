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
    files: ['src/services/logger.ts'],
    rules: { 'no-console': 'off' },
  },
]);
