/** App tests: jest-expo, with the deployment settings of the test build. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // The app's fixed delays (start-up wait, refresh, messages, sweeps) run on fake
  // timers; what a test still waits for is real work: rendering a screen, with the
  // modules it loads on first use, and decoding a list. That takes as long as the
  // machine is busy (a 5 s limit was once missed beside a browser), so the limit
  // is generous and only ends a test that hangs.
  testTimeout: 60_000,
};
