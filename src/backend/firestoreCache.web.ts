// Cloud Firestore in the browser keeps its cache in IndexedDB, shared by every
// tab of the app: the board opens offline with what it last had, and a write
// made offline waits there for the network, even after its tab is closed.
import { reportError } from '../model/reportError';
import type { Firestore, FirestoreSettings } from 'firebase/firestore';
import type { FirebaseSdk } from './firebase';
import type { StorageUse } from './firestoreCache.types';
import { onServerKey } from '../storage/keys';

export const queuesOffline: boolean = true;

/** The browser's own word: false only proves nothing, as a network may carry no data. */
export const deviceOffline = (): boolean =>
  typeof navigator !== 'undefined' && navigator.onLine === false;

export function firestoreSettings(sdk: FirebaseSdk, serverOnly = false): FirestoreSettings {
  const { memoryLocalCache, persistentLocalCache, persistentMultipleTabManager } = sdk.firestore;
  return {
    experimentalForceLongPolling: true,
    localCache: serverOnly
      ? memoryLocalCache()
      : persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  };
}

// Set by the tab that found the device's storage full; every tab follows it.
// Room enough for a start to keep the board on the device again.
const roomAgain = 50_000_000;

const flagged = () => {
  try {
    return localStorage.getItem(onServerKey) === '1';
  } catch {
    return false;
  }
};

export async function boardOnServer(): Promise<boolean> {
  if (typeof localStorage === 'undefined' || !flagged()) return false;
  const use = await storageUse();
  if (use && use.quota - use.usage >= roomAgain) {
    localStorage.removeItem(onServerKey);
    return false;
  }
  return true;
}

export function keepOnServer(): void {
  try {
    localStorage.setItem(onServerKey, '1');
  } catch (error) {
    // Full storage may refuse even this: the tab that asked moves alone.
    reportError(error, 'cache: tell the other tabs');
  }
}

export function watchOnServer(moved: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.key === onServerKey && event.newValue === '1') moved();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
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
  } catch (error) {
    reportError(error, 'cache: storage estimate');
    return undefined;
  }
}

/** The other tabs' clients end themselves when the cache is deleted under them. */
export async function clearCache(sdk: FirebaseSdk, db: Firestore): Promise<void> {
  await sdk.firestore.clearIndexedDbPersistence(db);
}
