// Cloud Firestore in the browser keeps its cache in IndexedDB, shared by every
// tab of the app: the board opens offline with what it last had, and a write
// made offline waits there for the network, even after its tab is closed.
import type { Firestore, FirestoreSettings } from 'firebase/firestore';
import type { FirebaseSdk } from './firebase';

export const queuesOffline: boolean = true;

/** The browser's own word: false only proves nothing, as a network may carry no data. */
export const deviceOffline = (): boolean =>
  typeof navigator !== 'undefined' && navigator.onLine === false;

export function firestoreSettings(sdk: FirebaseSdk): FirestoreSettings {
  const { persistentLocalCache, persistentMultipleTabManager } = sdk.firestore;
  return {
    experimentalForceLongPolling: true,
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  };
}

/** The other tabs' clients end themselves when the cache is deleted under them. */
export async function clearCache(sdk: FirebaseSdk, db: Firestore): Promise<void> {
  await sdk.firestore.clearIndexedDbPersistence(db);
}
