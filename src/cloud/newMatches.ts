// Reports posted since a member's last visit that may match one of theirs:
// open reports of the other kind in the same category, read by one query per
// category and kind, of which the match rule keeps the likely ones.
import type { Firestore } from 'firebase/firestore';
import { loadedFirebase } from '../backend/firebase';
import { isOpenAt } from '../model/expiry';
import { likelyForAny } from '../model/matching/rank';
import type { Report } from '../model/report';
import { timeOf } from '../model/schema';
import { readCloudReport } from './documents';
import { newMatchReports, newestReport } from './firestore';

/** The most candidates one category and kind brings. */
export const newMatchLimit = 50;

const sdk = () => loadedFirebase().firestore;

const otherKind = (kind: string) => (kind === 'lost' ? 'found' : 'lost');

/** Open reports of a kind in a category created after a moment, newest first. */
export function newMatchQuery(db: Firestore, category: string, kind: string, after: number) {
  const at = sdk().Timestamp.fromMillis(after);
  return newMatchReports(db, { kind, category, after: at }, newMatchLimit);
}

/** The creation time of the newest report on the board (one read), or nothing on an empty board. */
export async function newestReportTime(db: Firestore): Promise<number | undefined> {
  const answer = await sdk().getDocs(newestReport(db));
  return answer.empty ? undefined : timeOf(answer.docs[0].data().createdAt);
}

export type NewMatchCount = {
  /** Other members' open, unexpired reports that may match one of the member's own. */
  matches: Report[];
  /** Whether some category and kind had more than the query brings. */
  capped: boolean;
  /** The newest creation time among what the queries found; `after` when they found nothing. */
  newest: number;
};

/** The candidates posted after `after` for the member's open reports. */
export async function findNewMatches(
  db: Firestore,
  uid: string,
  own: readonly Report[],
  after: number,
  now: number,
): Promise<NewMatchCount> {
  const pairs = new Map<string, [string, string]>();
  const open = own.filter((report) => isOpenAt(report, now));
  for (const report of open) {
    const pair: [string, string] = [report.category, otherKind(report.kind)];
    pairs.set(JSON.stringify(pair), pair);
  }
  const { getDocs } = sdk();
  const answers = await Promise.all(
    [...pairs.values()].map(([category, kind]) =>
      getDocs(newMatchQuery(db, category, kind, after)),
    ),
  );
  const posted: Report[] = [];
  const mine = new Set(own.map((report) => report.id));
  let newest = after;
  for (const answer of answers) {
    for (const entry of answer.docs) {
      const fields = entry.data();
      newest = Math.max(newest, timeOf(fields.createdAt) ?? newest);
      if (fields.ownerId === uid) mine.add(entry.id);
      posted.push(readCloudReport(entry.id, fields));
    }
  }
  // Hidden, expired and own reports are left out by the rule, as Explore leaves them out.
  const matches = likelyForAny(open, posted, { board: 'shared', own: mine, now });
  return { matches, capped: answers.some((answer) => answer.size >= newMatchLimit), newest };
}
