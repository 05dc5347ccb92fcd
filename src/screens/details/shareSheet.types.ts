import type { Twin } from '../../platformPair';

/** How a share request ended: through the share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied';

export type ShareSheet = {
  /** The message and, where known, the report's link, each as the platform's share sheet takes them. */
  shareText: (title: string, message: string, link?: string) => Promise<ShareOutcome>;
};

export type Twins = [
  Twin<ShareSheet, typeof import('./shareSheet')>,
  Twin<ShareSheet, typeof import('./shareSheet.ios')>,
  Twin<ShareSheet, typeof import('./shareSheet.web')>,
];
