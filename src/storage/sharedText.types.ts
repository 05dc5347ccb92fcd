/*
 * Sets one signature of changeSharedText beside the module types of its plain and web forms.
 */
import type { Twin } from '../platformPair';

export type SharedText = {
  changeSharedText: (
    key: string,
    change: (text: string | null) => string | undefined,
  ) => Promise<void>;
};

export type Twins = [
  Twin<SharedText, typeof import('./sharedText')>,
  Twin<SharedText, typeof import('./sharedText.web')>,
];
