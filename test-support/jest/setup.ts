// Native modules that have no JavaScript implementation under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// expo-crypto's native module has no JavaScript twin under jest: its web
// implementation (Web Crypto, which Node has) computes the same digests.
jest.mock('expo-crypto/build/ExpoCrypto', () =>
  jest.requireActual('expo-crypto/build/ExpoCrypto.web'),
);
