/*
 * Ties the phone and web hooks to one signature, title in, nothing out.
 */
import type { Twin } from '../platformPair';

export type DocumentTitle = {
  useDocumentTitle: (title: string) => void;
};

export type Twins = [
  Twin<DocumentTitle, typeof import('./documentTitle')>,
  Twin<DocumentTitle, typeof import('./documentTitle.web')>,
];
