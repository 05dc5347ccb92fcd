// Flags: members mark another member's report as spam, offensive or not a
// lost or found item. Three flags in a round hide it from Explore and
// matches until its owner edits it, which starts a new round. Only the
// member who flagged reads the flag.
import type { DocumentData, Firestore } from 'firebase/firestore';
import { loadedFirebase } from '../backend/firebase';
import { roundOf } from '../model/counters';
import { dailyFlags, flagCopy, flagFailure, hiddenAt } from '../model/flags';
import { reportRef, runTransaction, serverTimestamp, watchDocument } from './firestore';

const sdk = () => loadedFirebase().firestore;

export const unavailableText = flagCopy.gone;

const dayLength = 24 * 60 * 60 * 1000;
const dayOf = (millis: number) => Math.floor(millis / dayLength);

export const flagRef = (db: Firestore, id: string, uid: string) =>
  sdk().doc(db, 'reports', id, 'flags', uid);
export const tallyRef = (db: Firestore, uid: string) => sdk().doc(db, 'flagTallies', uid);

const whole = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) ? value : 0;
const millisOf = (value: unknown) => {
  const toMillis = (value as { toMillis?: unknown } | null)?.toMillis;
  return typeof toMillis === 'function' ? (toMillis.call(value) as number) : undefined;
};

/** The round a member's stored flag was given in; null for none, or for a flag without a round of its own. */
export const flaggedRound = (flag: DocumentData | undefined): number | null =>
  (flag && roundOf(flag.flagRound)) ?? null;

/** The round a stored report's flags count in; reports from before flags are in round 0. */
export const flagRoundOf = (stored: DocumentData | undefined) => whole(stored?.flagRound);

/**
 * Flags another member's report once in its current round, with the member's
 * daily tally. The tally's day is the server's, which the device guesses: a
 * refused first try runs once more with the other guess.
 */
export async function flagCloudReport(db: Firestore, uid: string, id: string): Promise<void> {
  const report = reportRef(db, id);
  const flag = flagRef(db, id, uid);
  const tally = tallyRef(db, uid);
  const attempt = (otherDay: boolean) =>
    runTransaction(db, async (transaction) => {
      const snapshot = await transaction.get(report);
      if (!snapshot.exists()) throw flagFailure('gone');
      const stored = snapshot.data();
      if (stored.ownerId === uid) throw flagFailure('notYours');
      const round = flagRoundOf(stored);
      const earlier = (await transaction.get(flag)).data();
      // Flagged already in this round, as by a retry whose first attempt committed.
      if (earlier && whole(earlier.flagRound) >= round) return;
      const counted = (await transaction.get(tally)).data();
      const last = millisOf(counted?.at);
      const sameDay = last !== undefined && dayOf(last) === dayOf(Date.now());
      const count = (sameDay !== otherDay ? whole(counted?.count) : 0) + 1;
      if (count > dailyFlags) throw flagFailure('limit');
      const flagCount = whole(stored.flagCount) + 1;
      transaction.set(flag, { createdAt: serverTimestamp(), flagRound: round });
      transaction.update(report, { flagCount, hidden: flagCount >= hiddenAt });
      transaction.set(tally, { count, at: serverTimestamp(), lastReportId: id });
    });
  try {
    await attempt(false);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code !== 'permission-denied') throw error;
    await attempt(true);
  }
}

/** The stored fields the form shows; changing one is what starts a new round of flags. */
const shownFields = [
  'title',
  'kind',
  'category',
  'location',
  'date',
  'description',
  'email',
  'photoKey',
  'proofQuestion',
];

/** Whether a save changes a field that the form shows, as the rules compare them. */
export function formChanged(written: DocumentData, stored: DocumentData | undefined): boolean {
  return !stored || shownFields.some((field) => written[field] !== stored[field]);
}

/**
 * What an owner's save from the form writes of the flags: a new round once
 * flagged, when the save changes something the form shows.
 */
export function flagsAfterEdit(stored: DocumentData | undefined, edited: boolean): DocumentData {
  if (!stored) return {};
  if (edited && stored.flagCount !== undefined && stored.flagCount !== 0) {
    return { flagRound: flagRoundOf(stored) + 1, flagCount: 0, hidden: false };
  }
  const kept: DocumentData = {};
  for (const field of ['flagCount', 'flagRound', 'hidden']) {
    if (stored[field] !== undefined) kept[field] = stored[field];
  }
  return kept;
}

/**
 * Whether the member has flagged this report in its current round, live.
 * The report's own watch is the one its page already holds, so it costs no
 * second read.
 */
export function watchOwnFlag(
  db: Firestore,
  uid: string,
  id: string,
  onAnswer: (flagged: boolean) => void,
  onError: (error: Error) => void,
): () => void {
  let round: number | undefined;
  let flagged: number | undefined | null;
  const publish = () => {
    if (round !== undefined && flagged !== undefined) {
      onAnswer(flagged !== null && flagged >= round);
    }
  };
  const stopReport = watchDocument(
    reportRef(db, id),
    { metadata: false },
    (fields) => {
      round = flagRoundOf(fields);
      publish();
    },
    onError,
  );
  const stopFlag = watchDocument(
    flagRef(db, id, uid),
    { metadata: false },
    (fields) => {
      flagged = flaggedRound(fields);
      publish();
    },
    onError,
  );
  return () => {
    stopReport();
    stopFlag();
  };
}
