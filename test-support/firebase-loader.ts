// Under jest, Babel leaves `import()` as it is and Node refuses it outside its
// ES-module mode, so tests stand in for the app's lazy loader of the Firebase
// SDK with a lazy require of the same module:
//   jest.mock('<path to>/backend/firebase', () =>
//     jest.requireActual('<path to>/test-support/firebase-loader').firebaseLoader);
import type { FirebaseSdk } from '../src/backend/firebase';

let loaded: FirebaseSdk | undefined;

export const firebaseLoader = {
  async loadFirebase(): Promise<FirebaseSdk> {
    loaded ??= jest.requireActual<FirebaseSdk>('../src/backend/firebaseSdk');
    return loaded;
  },
  loadedFirebase(): FirebaseSdk {
    if (!loaded) throw new Error('The Firebase SDK is not loaded yet.');
    return loaded;
  },
};

/** Compiles and loads the SDK once, ahead of the tests that time themselves. */
export async function warmFirebase(): Promise<void> {
  await firebaseLoader.loadFirebase();
}
