// Each member's count of today's new reports, `reportTallies/{uid}`: raised in
// the commit that creates a report, which the rules refuse past the day's ten.
import { Failure } from '../model/failure';
import type { DocumentData, Firestore } from 'firebase/firestore';
import { loadedFirebase } from '../backend/firebase';
import { nextPostingCount } from '../model/posting';
import { readDocument, serverTimestamp, watchDocument, type Commit } from './firestore';

const sdk = () => loadedFirebase().firestore;

export const reportTallyRef = (db: Firestore, uid: string) => sdk().doc(db, 'reportTallies', uid);

function storedTally(fields: DocumentData | undefined) {
  const count = fields?.count;
  if (typeof count !== 'number' || !Number.isInteger(count)) return undefined;
  const toMillis = (fields?.at as { toMillis?: unknown } | null | undefined)?.toMillis;
  // A raise still waiting on this device has no server time yet: it is today's.
  const at = typeof toMillis === 'function' ? (toMillis.call(fields?.at) as number) : Date.now();
  return { count, at };
}

/**
 * Reads the tally inside the commit and returns its raise for this new
 * report; throws the refusal once today's reports are all posted. A read:
 * call it before the commit's first write.
 */
export async function raisePosting(
  transaction: Commit,
  db: Firestore,
  uid: string,
  reportId: string,
): Promise<() => void> {
  const tally = reportTallyRef(db, uid);
  const count = nextPostingCount(storedTally((await transaction.get(tally)).data()), Date.now());
  if (count instanceof Failure) throw count;
  return () => transaction.set(tally, { count, at: serverTimestamp(), lastReportId: reportId });
}

/**
 * Keeps the member's tally current on the device while the board is open, so
 * that a report posted offline counts from what the server last held.
 */
export function watchPostingTally(db: Firestore, uid: string): () => void {
  return watchDocument(
    reportTallyRef(db, uid),
    { metadata: false },
    () => undefined,
    () => undefined,
  );
}

/** The refusal a new report would meet now, read before the form is filled, or none. */
export async function postingRefusal(db: Firestore, uid: string): Promise<string | undefined> {
  const count = nextPostingCount(
    storedTally(await readDocument(reportTallyRef(db, uid))),
    Date.now(),
  );
  return count instanceof Failure ? count.message : undefined;
}
