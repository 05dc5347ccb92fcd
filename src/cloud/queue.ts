// What became of the saves this device queued while offline. Cloud Firestore
// drops a write that the server refuses once the tab that made it has gone,
// without a word: only the server can tell.
import type { Firestore } from 'firebase/firestore';
import { sameEntries, type SavedEntries } from '../model/report';
import { readCloudReport } from './documents';
import { pendingWritesSettled, readFromServer, reportRef } from './firestore';

/**
 * Once every write this device queued has been answered, the reports the
 * server does not hold as queued: missing, or, for a save whose entries
 * are known, holding other entries (an edit refused keeps the report as it was).
 */
export async function refusedReports(
  db: Firestore,
  ids: string[],
  queued: Record<string, SavedEntries | undefined> = {},
): Promise<string[]> {
  await pendingWritesSettled(db);
  const held = await Promise.all(
    ids.map(async (id) => {
      const stored = await readFromServer(reportRef(db, id));
      if (!stored) return false;
      const entries = queued[id];
      if (!entries) return true;
      const current = readCloudReport(id, stored);
      return (
        sameEntries(current, entries) &&
        (current.proofQuestion ?? '') === (entries.proofQuestion ?? '')
      );
    }),
  );
  return ids.filter((_, index) => !held[index]);
}
