import type { Twin } from '../../platformPair';

/** How a share request ended: through the share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied';

export type ShareSheet = {
  shareText: (title: string, message: string) => Promise<ShareOutcome>;
};

export type Twins = [
  Twin<ShareSheet, typeof import('./shareSheet')>,
  Twin<ShareSheet, typeof import('./shareSheet.web')>,
];
