// Test files never belong in an app bundle; the router would otherwise take
// any test beside a route for a route of its own.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const tests = [/\.test\.[jt]sx?$/, /[\\/]test-support[\\/]/];
const existing = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(existing) ? existing : existing ? [existing] : []),
  ...tests,
];

module.exports = config;
