import type { MissingCode, NewVersion } from './offlineApp.types';

// Phones run the app from the installed build, its screens' code included;
// only the web has an offline worker and code that can go missing.
export function startOfflineApp(): void {}

export function useNewVersion(): NewVersion | undefined {
  return undefined;
}

export async function whyCodeIsMissing(): Promise<MissingCode | undefined> {
  return undefined;
}

export function onNetworkBack(_listener: () => void): () => void {
  return () => undefined;
}

export function reloadApp(): void {}
