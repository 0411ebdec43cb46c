// Under jest-expo the global fetch is a stub that sends nothing; this switch makes the app's
// server layer use Node's own fetch and FormData so tests can talk to a real loopback server.
// It has to be set before the preset loads, which is why it lives here and not in a setup file.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const expoPreset = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  // A screen suite's first test transforms and loads the router, the screens and their libraries;
  // on a fresh clone's cold cache, with every worker doing the same, that alone can take most of
  // 20 s. Later tests of a suite take a few seconds each.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      // Only *.test files: the route file src/app/test.tsx is a screen, not a test.
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/domain/'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^react-native-reanimated/mock$': '<rootDir>/jest/reanimatedMock.js',
        '^react-native-worklets$': '<rootDir>/node_modules/react-native-worklets/src/mock.ts',
      },
      transformIgnorePatterns: expoPreset.transformIgnorePatterns,
    },
    {
      // Pure modules, the stand-in server and the build scripts run in plain Node: no React Native in
      // the way.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['**/*.test.ts'],
      roots: ['<rootDir>/src/domain', '<rootDir>/sandbox', '<rootDir>/scripts'],
      setupFilesAfterEnv: ['<rootDir>/jest/node.setup.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
