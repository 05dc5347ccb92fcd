import type { Firestore, FirestoreSettings } from 'firebase/firestore';
import type { FirebaseSdk } from './firebase';
import type { Twin } from '../platformPair';

export type FirestoreCache = {
  /** Whether the cache outlives the page, so that a write can wait in it for the network. */
  queuesOffline: boolean;
  /** Whether the device itself says it has no network. */
  deviceOffline: () => boolean;
  /** The settings of a new Cloud Firestore client. */
  firestoreSettings: (sdk: FirebaseSdk) => FirestoreSettings;
  /** Removes what a terminated client kept on the device. */
  clearCache: (sdk: FirebaseSdk, db: Firestore) => Promise<void>;
};

export type Twins = [
  Twin<FirestoreCache, typeof import('./firestoreCache')>,
  Twin<FirestoreCache, typeof import('./firestoreCache.web')>,
];
