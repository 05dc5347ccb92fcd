import type { NewVersion } from './offlineApp.types';

// Phones run the app from the installed build; only the web has an offline worker.
export function startOfflineApp(): void {}

export function useNewVersion(): NewVersion | undefined {
  return undefined;
}
