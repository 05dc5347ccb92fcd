import type { Twin } from '../platformPair';

export type PageVisible = {
  /** Whether the app is in front of the person now: the page shown, the app active. */
  usePageVisible: () => boolean;
};

export type Twins = [
  Twin<PageVisible, typeof import('./pageVisible')>,
  Twin<PageVisible, typeof import('./pageVisible.web')>,
];
