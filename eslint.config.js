// Flat config on top of the Expo preset.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*'],
  },
  {
    // The TypeScript plugin is set up for TypeScript files only; naming its rules for the .js config files breaks `eslint .`.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
      // A record type and its readers share one name (`UserModel` and `UserModel.fromJson`).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Screens show text through the app's own Text and TextInput, which carry the app's typeface.
    files: ['src/**/*.tsx'],
    ignores: ['src/widgets/common/app_text.tsx', 'src/**/*.test.tsx', 'src/**/*_test_kit.tsx', 'src/test_support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from widgets/common/app_text, which set the app font.',
            },
            {
              name: '@expo/vector-icons',
              message: "Import the icon set from its own module ('@expo/vector-icons/MaterialCommunityIcons'): the package itself pulls in every set and its font.",
            },
          ],
        },
      ],
    },
  },
]);
