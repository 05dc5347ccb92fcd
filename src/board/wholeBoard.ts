import type { Report } from '../model/report';
import { wholeBoardLimit } from '../model/schema';

/** The most batches one read over the whole board takes, however few of them it shows. */
export const wholeBoardReads = 4;

type Batch<Cursor> = { reports: Report[]; last?: Cursor };

/**
 * Reads the whole board batch after batch until it holds `wholeBoardLimit`
 * reports that `shows` keeps, the board has no more, or `wholeBoardReads`
 * batches are read. Reports that expired or whose text lacks the term would
 * otherwise fill the answer and hide the ones that match.
 */
export async function readWholeBoard<Cursor>(
  read: (after: Cursor | undefined) => Promise<Batch<Cursor>>,
  shows: (report: Report) => boolean,
): Promise<Report[]> {
  const kept: Report[] = [];
  let after: Cursor | undefined;
  for (let reads = 0; reads < wholeBoardReads; reads += 1) {
    const batch = await read(after);
    for (const report of batch.reports) if (shows(report)) kept.push(report);
    if (kept.length >= wholeBoardLimit || batch.last === undefined) break;
    after = batch.last;
  }
  return kept.slice(0, wholeBoardLimit);
}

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
