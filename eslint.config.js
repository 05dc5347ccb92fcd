// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, top first. Code may import its own layer and the layers
// below it, never one above: routes → shell, screens, account, ui → board →
// cloud, backend, storage → model.
const layers = [
  ['routes'],
  ['shell', 'screens', 'account', 'ui'],
  ['board'],
  ['cloud', 'backend', 'storage'],
  ['model'],
];

const folder = (name) => `./src/${name}`;

const upwardZones = layers.flatMap((layer, depth) =>
  depth === 0
    ? []
    : [
        {
          target: layer.map(folder),
          from: layers.slice(0, depth).flat().map(folder),
          message:
            'Imports run down the layers (routes → shell, screens, account, ui → board → cloud, backend, storage → model).',
        },
      ],
);

// What draws the page reaches the shared board through the board layer only.
const drawing = ['routes', 'shell', 'screens', 'account', 'ui'];
const cloudZone = {
  target: drawing.map(folder),
  from: [folder('cloud')],
  message: 'Screens reach the shared board through src/board, never src/cloud directly.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'test-output/*', 'functions/lib/*', '.tools/*'],
  },
  {
    // Tests may seed and inspect any layer.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...upwardZones, cloudZone] }],
    },
  },
  {
    files: drawing.flatMap((name) => [`src/${name}/**/*.ts`, `src/${name}/**/*.tsx`]),
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['firebase', 'firebase/*', '@firebase/*'],
              message: 'Only src/backend and src/cloud speak to the Firebase SDK.',
            },
          ],
        },
      ],
    },
  },
  {
    // The server part runs on Node, whose settings come from its environment;
    // it may import only the model of the app.
    files: ['functions/src/**/*.ts', 'test-support/server/**/*.ts'],
    rules: {
      'expo/no-dynamic-env-var': 'off',
      // A package of the functions' own, not of the app.
      'import/no-unresolved': ['error', { ignore: ['^http_ece$'] }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./\\.\\./src/(?!model/)',
              message: 'The server part shares src/model only.',
            },
          ],
        },
      ],
    },
  },
]);
