// Browser tests: one web build against the reference content site, driven in Chromium.
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/afterEnv.ts'],
  testTimeout: 60000,
  // One at a time: the suites share one content site and read its request log.
  maxWorkers: 1,
};
