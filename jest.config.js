/** Two kinds of jest run: screens and rules under the Expo preset, and node-side suites
 * (dev store, gateway against a live dev store) in a plain node environment. */
const expoPreset = require('jest-expo/jest-preset');

const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|redux-persist|react-redux|redux|thumbhash|@react-native-async-storage/.*))',
];

module.exports = {
  // A first run transforms the whole app for the tests that draw it from the root, which on a
  // cold cache and a busy machine can take longer than jest's 5 seconds.
  testTimeout: 30_000,
  // The browser suites a build skips are listed at the end, each with the command that runs it.
  reporters: ['default', '<rootDir>/e2e/skippedSuites.cjs'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      transformIgnorePatterns: transformIgnore,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/devstore/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: expoPreset.transform,
      // The build's dialect constants (EXPO_PUBLIC_ variables) are read from Expo's env module, and
      // thumbhash is published as an ES module only.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/|thumbhash/)'],
      // A test fails on a console.error it does not expect, as in the app project.
      setupFilesAfterEnv: ['<rootDir>/jest.consoleErrors.ts'],
    },
    {
      // Browser tests against one dev host (built web app + dev store); run with --runInBand.
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: expoPreset.transform,
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
    },
  ],
};
