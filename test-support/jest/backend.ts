// Import first in tests of the connection layer: the build settings and the
// native secure store stand in at their module boundaries, and the on-demand
// SDK is loaded once ahead of the tests (its first compile under jest is slow).
import { loadFirebase } from '../../src/backend/firebase';

jest.mock('expo-constants', () => jest.requireActual('./constants').constantsModule);
jest.mock(
  'expo-secure-store/build/ExpoSecureStore',
  () => jest.requireActual('./secure-store').nativeSecureStore,
);

beforeAll(() => loadFirebase(), 120000);
