import type { Twin } from '../platformPair';

/** A new version of the app, installed and waiting to take over from the running one. */
export type NewVersion = {
  /** Lets the new version take over and reloads the page into it. */
  reload: () => void;
};

export type OfflineApp = {
  /** Installs the offline app once the page has loaded (web builds only), and watches for new versions. */
  startOfflineApp: () => void;
  /** The waiting new version, if any. */
  useNewVersion: () => NewVersion | undefined;
};

export type Twins = [
  Twin<OfflineApp, typeof import('./offlineApp')>,
  Twin<OfflineApp, typeof import('./offlineApp.web')>,
];
