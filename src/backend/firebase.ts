// Loads the Firebase SDK on first use, so a start without a connection never
// downloads it. Type-only imports of "firebase/…" are free anywhere.
import { connectionFailure } from './connectionFailures';

type FirebaseSdk = typeof import('./firebaseSdk');
export type { FirebaseSdk };

let loading: Promise<FirebaseSdk> | undefined;
let loaded: FirebaseSdk | undefined;

export function loadFirebase(): Promise<FirebaseSdk> {
  loading ??= import('./firebaseSdk').then(
    (sdk) => (loaded = sdk),
    (error: unknown) => {
      loading = undefined;
      // The loader's own text names a file; the member is told what to do.
      throw connectionFailure('network', error);
    },
  );
  return loading;
}

/**
 * The SDK once it is loaded. Whoever holds a `Backend` may use this: `connect`
 * loads the SDK before it makes one.
 */
export function loadedFirebase(): FirebaseSdk {
  if (!loaded) throw new Error('The Firebase SDK is not loaded yet.');
  return loaded;
}
