/**
 * The journeys in real Chromium: the global setup starts the local stack on free ports, exports
 * the web build pointed at it and serves it; each file opens its own browser page.
 */
module.exports = {
  displayName: 'e2e',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  cacheDirectory: '<rootDir>/.cache/jest-e2e',
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 120000,
  maxWorkers: 3,
};
