import type { Twin } from '../../platformPair';

export type ReportLink = {
  /** Where a report's page can be opened from outside the app, when this build knows. */
  reportLink: (id: string) => string | undefined;
};

export type Twins = [
  Twin<ReportLink, typeof import('./reportLink')>,
  Twin<ReportLink, typeof import('./reportLink.web')>,
];
