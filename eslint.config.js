// Flat config on top of the Expo preset.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*'],
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
      // A record type and its readers share one name (`UserModel` and `UserModel.fromJson`).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
]);
