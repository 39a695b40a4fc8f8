// Jest for mutation runs (npm run mutate): only the default project of jest.config.js is enough.
// Running the Android preset as well doubles the time and kills the same mutants; the few checks
// written for Android alone (`Platform.OS === 'android'`, such as the header's ripple) count only in
// the full suite. Flat (no `projects`) so Stryker's per-test coverage hooks apply.
const path = require('node:path');
const base = require('../jest.config.js');

const { displayName: _name, ...project } = base.projects.find((p) => p.displayName === 'default');

// `npm run mutate -- <code> --tests <folder or glob>` narrows the witnesses to those test files;
// `--skip-tests <path>` leaves out the test files under a path.
const tests = process.env.MUTATE_TESTS ? JSON.parse(process.env.MUTATE_TESTS) : null;
const skipped = process.env.MUTATE_SKIP_TESTS ? JSON.parse(process.env.MUTATE_SKIP_TESTS) : [];

module.exports = {
  ...project,
  rootDir: path.resolve(__dirname, '..'),
  testTimeout: base.testTimeout,
  ...(tests ? { testMatch: tests.map((glob) => `<rootDir>/${glob}`) } : {}),
  testPathIgnorePatterns: ['/node_modules/', ...skipped.map((prefix) => `<rootDir>/${prefix}`)],
};
