// The unit suite's setup under jest-expo's Android and iOS presets, for the
// benchmark's figures that render the app as a phone would: one jest project
// per platform, running only the given figure files. No test command reads it.
const path = require('node:path');
const { projects } = require('../../jest.config.js');

const root = path.dirname(require.resolve('../../package.json'));
const unit = projects.find((project) => project.displayName === 'unit');
const [babelJest, babelOptions] = unit.transform['\\.[jt]sx?$'];

function onPlatform(platform, testMatch) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  return {
    ...unit,
    rootDir: root,
    preset: `jest-expo/${platform}`,
    displayName: platform,
    haste: preset.haste,
    transform: {
      ...unit.transform,
      // As the unit suite compiles, for this platform (`Platform.OS`, `process.env.EXPO_OS`).
      '\\.[jt]sx?$': [babelJest, { ...babelOptions, caller: { ...babelOptions.caller, platform } }],
    },
    testMatch,
    testPathIgnorePatterns: ['/node_modules/'],
  };
}

/** Projects for Android and iOS that run the figure files `testMatch` names. */
module.exports = (testMatch) => [onPlatform('android', testMatch), onPlatform('ios', testMatch)];
