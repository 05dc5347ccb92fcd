// The unit suite's setup under jest-expo's Android and iOS presets, for the
// benchmark's native figures alone (test-support/bench/*.figure.tsx); no test
// command runs these.
const { dirname } = require('node:path');
const {
  projects: [unit],
} = require('../../jest.config');

const platform = (name) => ({
  ...unit,
  rootDir: dirname(require.resolve('../../package.json')),
  displayName: name,
  preset: `jest-expo/${name}`,
  setupFilesAfterEnv: [],
  testMatch: ['<rootDir>/test-support/bench/*.figure.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
});

module.exports = { testTimeout: 300_000, projects: [platform('android'), platform('ios')] };
