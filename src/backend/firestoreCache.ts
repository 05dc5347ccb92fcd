// Cloud Firestore on Android and iOS keeps its cache in memory: nothing of the
// board stays once the client ends, and saves are never queued.
import type { Firestore, FirestoreSettings } from 'firebase/firestore';
import type { FirebaseSdk } from './firebase';
import type { StorageUse } from './firestoreCache.types';

export const queuesOffline: boolean = false;

/** Nothing is queued here, so the device's own word on its network is not needed. */
export const deviceOffline = (): boolean => false;

export function firestoreSettings(_sdk: FirebaseSdk, _serverOnly?: boolean): FirestoreSettings {
  return { experimentalForceLongPolling: true };
}

/** The board is kept in memory here already. */
export const boardOnServer = async (): Promise<boolean> => false;
export const keepOnServer = (): void => undefined;
export const watchOnServer =
  (_moved: () => void): (() => void) =>
  () =>
    undefined;

/** Nothing is kept on the device, so its storage never refuses a write. */
export const storageUse = async (): Promise<StorageUse | undefined> => undefined;

export async function clearCache(_sdk: FirebaseSdk, _db: Firestore): Promise<void> {}
