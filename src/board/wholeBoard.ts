import type { Report } from '../model/report';

/**
 * The loaded reports, then those read once from the whole board that are not
 * loaded. A loaded report is live, so its record wins; the loaded list itself
 * comes back when the read found nothing, so nothing downstream is redone.
 */
export function withWholeBoard(loaded: readonly Report[], found: readonly Report[]): Report[] {
  if (found.length === 0) return loaded as Report[];
  const held = new Set(loaded.map((report) => report.id));
  const more = found.filter((report) => !held.has(report.id));
  return more.length === 0 ? (loaded as Report[]) : [...loaded, ...more];
}
