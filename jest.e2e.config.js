// Browser journeys: Playwright (playwright-core) drives Chromium against the web export in dist/.
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // The browser kit the scripts share is plain ES modules (.mjs): Babel turns it into CommonJS here.
  transform: { '^.+\\.m?[jt]sx?$': 'babel-jest' },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/pageProblems.setup.ts'],
  testTimeout: 90000,
  maxWorkers: 4,
};
