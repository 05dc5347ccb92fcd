import type { Firestore, FirestoreSettings } from 'firebase/firestore';
import type { FirebaseSdk } from './firebase';
import type { Twin } from '../platformPair';

/** What the device's storage holds for this app, in bytes; `offline`: reports, photos and the board's cache. */
export type StorageUse = { usage: number; quota: number; offline?: number; files?: number };

export type FirestoreCache = {
  /** Whether the cache outlives the page, so that a write can wait in it for the network. */
  queuesOffline: boolean;
  /** Whether the device itself says it has no network. */
  deviceOffline: () => boolean;
  /** The settings of a new Cloud Firestore client; `serverOnly` keeps nothing on the device. */
  firestoreSettings: (sdk: FirebaseSdk, serverOnly?: boolean) => FirestoreSettings;
  /**
   * Whether every tab's board keeps nothing on the device because its
   * storage is full (`keepOnServer`), until a later start finds room again.
   */
  boardOnServer: () => Promise<boolean>;
  keepOnServer: () => void;
  /** Calls back when another tab has moved the board to the server alone. */
  watchOnServer: (moved: () => void) => () => void;
  /** What this app's storage holds and may hold, when the device says. */
  storageUse: () => Promise<StorageUse | undefined>;
  /** Removes what a terminated client kept on the device. */
  clearCache: (sdk: FirebaseSdk, db: Firestore) => Promise<void>;
};

export type Twins = [
  Twin<FirestoreCache, typeof import('./firestoreCache')>,
  Twin<FirestoreCache, typeof import('./firestoreCache.web')>,
];
