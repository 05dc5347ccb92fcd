// Three suites share one config: fast unit tests, tests against the local
// Firebase emulators, and browser tests against the web export. The test
// command starts the services the last two need and sets the variables
// they read (see scripts/test.mjs).
const expoPreset = require('jest-expo/jest-preset');
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];

const base = {
  preset: 'jest-expo',
  transform: {
    // As jest-expo compiles, plus `import()` as a lazy require, the way Metro
    // loads the Firebase SDK on demand in the app.
    '\\.[jt]sx?$': [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./test-support/jest/dynamic-import.js')] },
    ],
    '\\.mjs$': ['babel-jest', { presets: ['expo/internal/babel-preset'] }],
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|firebase|@firebase|standard-navigation))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
  setupFiles: [
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
    '<rootDir>/test-support/jest/setup.ts',
  ],
};

module.exports = {
  projects: [
    {
      ...base,
      displayName: 'unit',
      setupFilesAfterEnv: ['<rootDir>/test-support/jest/timeouts.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.emulator\\.test\\.tsx?$', '\\.browser\\.test\\.tsx?$'],
    },
    {
      ...base,
      displayName: 'emulator',
      setupFilesAfterEnv: [
        '<rootDir>/test-support/jest/timeouts.ts',
        '<rootDir>/test-support/emulators/afterEnv.ts',
      ],
      // The launcher's own tests run the real emulators as child processes.
      testMatch: [
        '<rootDir>/src/**/*.emulator.test.ts?(x)',
        '<rootDir>/scripts/**/*.emulator.test.ts',
      ],
      setupFiles: [...base.setupFiles, '<rootDir>/test-support/emulators/setup.ts'],
    },
    {
      displayName: 'browser',
      setupFilesAfterEnv: ['<rootDir>/test-support/browser/setup.ts'],
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.browser.test.ts'],
      // Only types and modules are compiled away: functions handed to
      // page.evaluate run in the page as written, so they must not lean on
      // helpers that the compiler would add to this file.
      transform: {
        '\\.tsx?$': [
          'babel-jest',
          {
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
        // The test command's own modules (the static server, the offline worker's writer).
        '\\.mjs$': ['babel-jest', { plugins: ['@babel/plugin-transform-modules-commonjs'] }],
      },
    },
  ],
};
