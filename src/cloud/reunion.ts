// How an item got back, and the board's weekly counters behind the reunion
// rate. A week's counter moves only in the commit that creates, reunites,
// reopens or deletes one of its reports (the rules hold it to that report),
// always in the week the report was created, so no week counts more reunions
// than reports.
import type { DocumentData, Firestore, Transaction } from 'firebase/firestore';
import { loadedFirebase } from '../backend/firebase';
import { weekCounts } from '../model/counters';
import type { Outcome } from '../model/reunion';
import { shapedQuery, watchQuery, type Commit } from './firestore';
import { documentIdField, queryShapes } from './queryShapes';

const sdk = () => loadedFirebase().firestore;

const weekLength = 7 * 24 * 60 * 60 * 1000;

/** Whole weeks since 1970-01-01 UTC. */
export const weekOf = (millis: number) => Math.floor(millis / weekLength);

export const statsRef = (db: Firestore, week: number) => sdk().doc(db, 'boardStats', String(week));

export type Counts = { posted: number; reunited: number };

const whole = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) ? value : 0;

export function countsOf(fields: DocumentData | undefined): Counts {
  return { posted: whole(fields?.posted), reunited: whole(fields?.reunited) };
}

/** The creation week of a stored report, or nothing when it holds no time stamp. */
function creationWeek(stored: DocumentData): number | undefined {
  const createdAt: unknown = stored.createdAt;
  const toMillis = (createdAt as { toMillis?: unknown } | null)?.toMillis;
  return typeof toMillis === 'function' ? weekOf(toMillis.call(createdAt) as number) : undefined;
}

const refused = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'permission-denied';

/**
 * Runs a write that creates a report, and so counts it in the week of the
 * server's clock, which the device can only guess: a refused first try runs
 * once more with the neighbouring week nearer to the device's time, so a
 * clock a little off at the turn of a week still posts.
 */
export async function inCreationWeek<T>(
  write: (week: number) => Promise<T>,
  now = Date.now(),
): Promise<T> {
  const week = weekOf(now);
  try {
    return await write(week);
  } catch (error) {
    if (!refused(error)) throw error;
    return write(now - week * weekLength < weekLength / 2 ? week - 1 : week + 1);
  }
}

/** Counts a new report, in the commit that creates it. */
export function countPosted(transaction: Commit, db: Firestore, id: string, week: number) {
  transaction.set(
    statsRef(db, week),
    { posted: sdk().increment(1), lastReportId: id, lastAt: sdk().serverTimestamp() },
    { merge: true },
  );
}

/**
 * Reads the week's counter of a stored report inside the transaction, and
 * returns the write that moves it by these amounts, or nothing when the week
 * cannot take them (a report from before the counters, never counted as
 * posted). Call before the transaction's first write.
 */
async function counterMove(
  transaction: Transaction,
  db: Firestore,
  id: string,
  stored: DocumentData,
  posted: number,
  reunited: number,
): Promise<(() => void) | undefined> {
  const week = creationWeek(stored);
  if (week === undefined) return undefined;
  const ref = statsRef(db, week);
  const counts = countsOf((await transaction.get(ref)).data());
  const after = { posted: counts.posted + posted, reunited: counts.reunited + reunited };
  if (after.reunited < 0 || after.reunited > after.posted) return undefined;
  const { increment, serverTimestamp } = sdk();
  // The time tells the rules that the counter moved in the report's commit.
  return () =>
    transaction.set(
      ref,
      {
        posted: increment(posted),
        reunited: increment(reunited),
        lastReportId: id,
        lastAt: serverTimestamp(),
      },
      { merge: true },
    );
}

/** Whether a stored report's reunion was counted: a counted reunion names its week. */
const countedReunion = (stored: DocumentData) =>
  stored.reunited === true && stored.reunitedWeek !== undefined;

/**
 * The report's fields and its counter's move for a reunion or a reopening;
 * read inside the transaction, before its first write.
 */
export async function reunionChange(
  transaction: Transaction,
  db: Firestore,
  id: string,
  stored: DocumentData,
  reunited: boolean,
  outcome: Outcome | undefined,
) {
  const { deleteField, serverTimestamp } = sdk();
  if (reunited) {
    const count = await counterMove(transaction, db, id, stored, 0, 1);
    return {
      fields: {
        reunitedAt: serverTimestamp(),
        ...(outcome ? { outcome } : {}),
        // Only a counted reunion is taken back from the counter on reopening.
        ...(count ? { reunitedWeek: creationWeek(stored) } : {}),
      },
      count,
    };
  }
  return {
    fields: { outcome: deleteField(), reunitedAt: deleteField(), reunitedWeek: deleteField() },
    count: countedReunion(stored)
      ? await counterMove(transaction, db, id, stored, 0, -1)
      : undefined,
  };
}

/** The counter's move for a deleted report; read before the transaction's first write. */
export function removalCount(
  transaction: Transaction,
  db: Firestore,
  id: string,
  stored: DocumentData,
) {
  return counterMove(transaction, db, id, stored, -1, countedReunion(stored) ? -1 : 0);
}

/** What a full-replace edit keeps of the reunion: the form shows neither. */
export function keptReunion(stored: DocumentData | undefined): DocumentData {
  if (stored?.reunited !== true) return {};
  const kept: DocumentData = {};
  if (stored.outcome !== undefined) kept.outcome = stored.outcome;
  if (stored.reunitedAt !== undefined) kept.reunitedAt = stored.reunitedAt;
  if (stored.reunitedWeek !== undefined) kept.reunitedWeek = stored.reunitedWeek;
  return kept;
}

/** The rate's 14 weeks, live: this week and the 13 before it. */
export function watchReunionRate(
  db: Firestore,
  week: number,
  onAnswer: (counts: Counts) => void,
  onError: (error: Error) => void,
): () => void {
  const weeks = Array.from({ length: 14 }, (_, back) => String(week - back));
  return watchQuery(
    shapedQuery(
      sdk().collection(db, 'boardStats'),
      queryShapes.reunionWeeks,
      { [documentIdField]: weeks },
      { limit: weeks.length },
    ),
    { metadata: false },
    (documents) =>
      onAnswer(
        documents.reduce(
          (total, entry) => {
            // Read within range: a rate stays between 0 and 100%.
            const counts = weekCounts(entry.data);
            return {
              posted: total.posted + counts.posted,
              reunited: total.reunited + counts.reunited,
            };
          },
          { posted: 0, reunited: 0 },
        ),
      ),
    onError,
  );
}
