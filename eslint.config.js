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
    // Metro keeps every module that a barrel file names, so these would each add a whole
    // library to the bundle: import the one function, locale or icon set instead.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import each function from its own path ('date-fns/format').",
            },
            { name: 'date-fns/locale', message: "Import the one locale ('date-fns/locale/es')." },
            ...['Ionicons', 'MaterialCommunityIcons'].map((set) => ({
              name: `@expo/vector-icons/${set}`,
              message: `Import '@/components/icons/${set}': it carries only the glyphs the app names.`,
            })),
            {
              name: '@expo/vector-icons',
              message: "Import the icon set from '@/components/icons/'.",
            },
            {
              name: 'zod',
              message: 'A whole schema library for a few checks; write plain checks.',
            },
          ],
        },
      ],
    },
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
