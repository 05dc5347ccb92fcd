// The app config's build-time settings under jest, where expo-constants has
// no manifest:
//   jest.mock('expo-constants', () =>
//     require('../../test-support/jest/constants').constantsModule);
// Tests then change what the build "carries" with `setBuildSettings`.
type Extra = { firebaseConfig?: string; firebaseEmulators?: string; googleIosUrlScheme?: string };

const extra: Extra = {};

export const constantsModule = {
  __esModule: true,
  default: { expoConfig: { name: 'Kelvarrow', slug: 'kelvarrow', extra } },
};

export function setBuildSettings(settings: Extra) {
  delete extra.firebaseConfig;
  delete extra.firebaseEmulators;
  delete extra.googleIosUrlScheme;
  Object.assign(extra, settings);
}

/** The emulator setting for the emulators that the test command started. */
export function emulatorBuildSetting(): string {
  const auth = process.env.KELVARROW_AUTH_EMULATOR;
  const firestore = process.env.KELVARROW_FIRESTORE_EMULATOR;
  if (!auth || !firestore) throw new Error('Run the emulator suite through the test command.');
  return JSON.stringify({ auth, firestore });
}
