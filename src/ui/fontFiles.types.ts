import type { Twin } from '../platformPair';

/** The fonts each platform loads at start, in the format it reads best: bundled assets. */
export type FontFiles = {
  fontFiles: Record<'body' | 'medium' | 'bold' | 'display' | 'feather' | 'community', number>;
};

export type Twins = [
  Twin<FontFiles, typeof import('./fontFiles')>,
  Twin<FontFiles, typeof import('./fontFiles.web')>,
];
