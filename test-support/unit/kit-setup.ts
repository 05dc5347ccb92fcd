// Import first in the kit's unit tests.
//
// The root layout loads every font before anything renders; the glyphs
// should find them loaded here too, rather than loading them after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
}));

export {};
