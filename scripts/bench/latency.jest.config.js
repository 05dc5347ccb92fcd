// The benchmark's shared-board latency figure
// (test-support/bench/boardLatency.figure.tsx): the emulator suite's setup,
// running only that file, with room for its eleven round trips. No test
// command reads it.
const path = require('node:path');
const { projects } = require('../../jest.config.js');

const emulator = projects.find((project) => project.displayName === 'emulator');

module.exports = {
  rootDir: path.dirname(require.resolve('../../package.json')),
  testTimeout: 300_000,
  ...emulator,
  displayName: 'latency',
  setupFilesAfterEnv: [],
  testMatch: ['<rootDir>/test-support/bench/boardLatency.figure.tsx'],
};
