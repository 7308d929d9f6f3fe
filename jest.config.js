const expoPreset = require('jest-expo/jest-preset');
const androidPreset = require('jest-expo/android/jest-preset');

const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SCRIPTS];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  transform: {
    ...androidPreset.transform,
    [SCRIPTS]: [
      babelJest,
      {
        ...babelOptions,
        caller: { ...babelOptions.caller, platform: 'android' },
        plugins: [require.resolve('./test/dynamicImportToRequire.js')],
      },
    ],
  },
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  // A file's first test also compiles what it renders (the navigators, the screens' chunks). On a
  // fresh clone the cache is cold, and on a busy machine that alone can pass Jest's 5 s.
  testTimeout: 60_000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // From the root: a clone in a folder named like one of these would otherwise run no test.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/sandbox/',
    '<rootDir>/dist/',
    '<rootDir>/.tmp/',
  ],
  // A tree's own TMPDIR may hold exports and unpacked copies of the app.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|@reduxjs|redux|immer|reselect))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
