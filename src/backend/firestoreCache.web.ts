// Cloud Firestore in the browser keeps its cache in IndexedDB, shared by every
// tab of the app: the board opens offline with what it last had, and a write
// made offline waits there for the network, even after its tab is closed.
import type { Firestore, FirestoreSettings } from 'firebase/firestore';
import type { FirebaseSdk } from './firebase';
import type { StorageUse } from './firestoreCache.types';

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

/**
 * The browser's own figures for this origin. Chromium also says what takes
 * the space: IndexedDB (the board's cache, its queue and the device board's
 * photos) and the worker's caches (the app's files).
 */
export async function storageUse(): Promise<StorageUse | undefined> {
  if (typeof navigator === 'undefined' || !navigator.storage?.estimate) return undefined;
  try {
    const estimate: StorageEstimate & { usageDetails?: Record<string, number> } =
      await navigator.storage.estimate();
    if (estimate.usage === undefined || estimate.quota === undefined) return undefined;
    const details = estimate.usageDetails;
    return {
      usage: estimate.usage,
      quota: estimate.quota,
      ...(details ? { offline: details.indexedDB ?? 0, files: details.caches ?? 0 } : {}),
    };
  } catch {
    return undefined;
  }
}

/** The other tabs' clients end themselves when the cache is deleted under them. */
export async function clearCache(sdk: FirebaseSdk, db: Firestore): Promise<void> {
  await sdk.firestore.clearIndexedDbPersistence(db);
}
