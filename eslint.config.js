// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'server/dist/*',
      'data/*',
      'bench/blank/*',
      'test-results/*',
      'coverage/*',
      // compiled by npm run i18n
      'locales/*/messages.ts',
    ],
  },
]);
