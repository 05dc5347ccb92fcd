// Import first in the kit's unit tests.
//
// The router's one ES-module dependency, standard-navigation, is outside the
// packages that jest transforms; this stands in for its single function.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

// The root layout loads every font before anything renders; the glyphs
// should find them loaded here too, rather than loading them after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
}));

export {};
