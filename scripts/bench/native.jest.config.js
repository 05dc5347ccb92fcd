// The benchmark's native figure of what Explore mounts (scripts/bench/native.figure.tsx).
const nativeProjects = require('./nativeProjects');

module.exports = { projects: nativeProjects(['<rootDir>/scripts/bench/native.figure.tsx']) };
