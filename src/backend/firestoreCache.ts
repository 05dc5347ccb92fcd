// Cloud Firestore on Android and iOS keeps its cache in memory: nothing of the
// board stays once the client ends, and saves are never queued.
import type { Firestore, FirestoreSettings } from 'firebase/firestore';
import type { FirebaseSdk } from './firebase';
import type { StorageUse } from './firestoreCache.types';

export const queuesOffline: boolean = false;

/** Nothing is queued here, so the device's own word on its network is not needed. */
export const deviceOffline = (): boolean => false;

export function firestoreSettings(_sdk: FirebaseSdk): FirestoreSettings {
  return { experimentalForceLongPolling: true };
}

/** Nothing is kept on the device, so its storage never refuses a write. */
export const storageUse = async (): Promise<StorageUse | undefined> => undefined;

export async function clearCache(_sdk: FirebaseSdk, _db: Firestore): Promise<void> {}
