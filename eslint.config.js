const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'coverage/*', '.expo/*', '.bench/*', '.scratch/*', 'e2e/artifacts/*', '.stryker-tmp/*', 'reports/*'],
  },
  {
    // Node scripts: the catalogue server, the test and benchmark tooling.
    files: ['scripts/**', 'tools/**', 'e2e/**', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
