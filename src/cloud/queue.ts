// What became of the saves this device queued while offline. Cloud Firestore
// drops a write that the server refuses once the tab that made it has gone,
// without a word: only the server can tell.
import type { Firestore } from 'firebase/firestore';
import { heldByServer, pendingWritesSettled, reportRef } from './firestore';

/** Once every write this device queued has been answered, the reports the server does not hold. */
export async function refusedReports(db: Firestore, ids: string[]): Promise<string[]> {
  await pendingWritesSettled(db);
  const held = await Promise.all(ids.map((id) => heldByServer(reportRef(db, id))));
  return ids.filter((_, index) => !held[index]);
}
