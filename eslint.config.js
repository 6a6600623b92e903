/**
 * Layers the flat lint config on Expo's rules: generated and asset folders are skipped, and Node's
 * globals are declared for end-to-end modules, scripts and config files.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'assets/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    files: ['e2e/**/*.mjs', 'scripts/**/*.{mjs,js,ts}', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
