// The benchmark's figure of the cards a notice and a bookmark redraw
// (test-support/bench/cardRedraws.figure.tsx). Its 2,000-report renders take
// longer than the unit suite's per-test limit, so that setup is left out.
const nativeProjects = require('./nativeProjects');

module.exports = {
  testTimeout: 300_000,
  projects: nativeProjects(['<rootDir>/test-support/bench/*.figure.tsx']).map((project) => ({
    ...project,
    setupFilesAfterEnv: [],
  })),
};
