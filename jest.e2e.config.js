/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '^.+\\.(js|ts|tsx)$': 'babel-jest' },
  // Each step waits with its own bound, which is what fails a stalled page; the whole test's
  // bound only catches a hang, so a flow of many steps on a busy machine stays under it.
  testTimeout: 240000,
  maxWorkers: 1,
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
};
