// The benchmark's native figure: the unit suite's setup under jest-expo's
// Android and iOS presets, running only the figure's own file. The test
// command never reads this file.
const path = require('node:path');
const { projects } = require('../../jest.config.js');

const root = path.dirname(require.resolve('../../package.json'));
const unit = projects.find((project) => project.displayName === 'unit');
const [babelJest, babelOptions] = unit.transform['\\.[jt]sx?$'];

const onPlatform = (platform, name) => {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  return {
    ...unit,
    rootDir: root,
    preset: `jest-expo/${platform}`,
    displayName: name,
    haste: preset.haste,
    transform: {
      ...unit.transform,
      // As the unit suite compiles, for this platform (`Platform.OS`, `process.env.EXPO_OS`).
      '\\.[jt]sx?$': [babelJest, { ...babelOptions, caller: { ...babelOptions.caller, platform } }],
    },
    testMatch: ['<rootDir>/scripts/bench/native.figure.tsx'],
    testPathIgnorePatterns: ['/node_modules/'],
  };
};

module.exports = { projects: [onPlatform('android', 'android'), onPlatform('ios', 'ios')] };
