/*
 * Sets one generic signature of withStorageLock beside its plain and web module types.
 */
import type { Twin } from '../platformPair';

export type StorageLock = {
  withStorageLock: <T>(key: string, work: () => Promise<T>) => Promise<T>;
};

export type Twins = [
  Twin<StorageLock, typeof import('./storageLock')>,
  Twin<StorageLock, typeof import('./storageLock.web')>,
];
