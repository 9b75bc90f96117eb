const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['node_modules/*', 'dist/*', 'dist-*/*', '.expo/*', '.tmp/*', 'expo-env.d.ts'],
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', 'tests/**'],
    languageOptions: { globals: { jest: 'readonly' } },
    // jest.mock factories run before imports and must load their modules with require().
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright reads a fixture's dependencies from its destructured first argument, {} included.
    files: ['e2e/tests/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
]);
