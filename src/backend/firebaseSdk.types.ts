import type { Twin } from '../platformPair';

/**
 * The parts of the Firebase SDK the app calls: the web's named list, which
 * the native twin's whole SDK must offer with the same types.
 */
export type FirebaseSdk = typeof import('./firebaseSdk.web');

export type Twins = [
  Twin<FirebaseSdk, typeof import('./firebaseSdk')>,
  Twin<FirebaseSdk, typeof import('./firebaseSdk.web')>,
];
