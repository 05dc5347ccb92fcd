import type { Twin } from '../platformPair';

/** A new version of the app, installed and waiting to take over from the running one. */
export type NewVersion = {
  /** Lets the new version take over and reloads the page into it. */
  reload: () => void;
};

/**
 * Why a screen's code could not be fetched: no network, or the host now
 * serves a newer build, which no longer has this one's files.
 */
export type MissingCode = 'offline' | 'updated';

export type OfflineApp = {
  /** Installs the offline app once the page has loaded (web builds only), and watches for new versions. */
  startOfflineApp: () => void;
  /** The waiting new version, if any. */
  useNewVersion: () => NewVersion | undefined;
  /** Asks the network why a screen's code failed to arrive; undefined when neither reason holds. */
  whyCodeIsMissing: () => Promise<MissingCode | undefined>;
  /** Calls `listener` each time the network comes back; returns what stops it. */
  onNetworkBack: (listener: () => void) => () => void;
  /** Starts the app again from the host's current build. */
  reloadApp: () => void;
};

export type Twins = [
  Twin<OfflineApp, typeof import('./offlineApp')>,
  Twin<OfflineApp, typeof import('./offlineApp.web')>,
];
