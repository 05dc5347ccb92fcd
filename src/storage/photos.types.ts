/*
 * Describes in types alone, with nothing at run time, the exports that the native and web photo
 * modules have in common.
 */
import type { Twin } from '../platformPair';
import type { photoPrefix } from './photoNames';

/**
 * Entries may be undefined, so callers can pass optional references without filtering them first.
 */
type References = readonly (string | undefined)[];

export type Photos = {
  photoPrefix: typeof photoPrefix;
  photosReady: () => Promise<void>;
  watchPhotos: (watcher: () => void) => () => void;
  loadPhotos: (references: References) => void;
  prunePhotos: (references: References) => Promise<void>;
  photoUri: (reference: string) => string;
  storePhoto: (uri: string) => Promise<string>;
  discardPhoto: (reference: string | undefined) => void;
};

export type Twins = [
  Twin<Photos, typeof import('./photos')>,
  Twin<Photos, typeof import('./photos.web')>,
];
