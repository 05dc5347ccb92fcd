/*
 * Pairs one signature of the title setter with the phone and web modules, in types alone.
 */
import type { Twin } from '../platformPair';

export type DocumentTitle = {
  setDocumentTitle: (title: string) => void;
};

export type Twins = [
  Twin<DocumentTitle, typeof import('./documentTitle')>,
  Twin<DocumentTitle, typeof import('./documentTitle.web')>,
];
