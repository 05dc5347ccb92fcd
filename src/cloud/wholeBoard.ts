// One-time reads over the whole board, for what the loaded pages may not
// hold: Explore's search and a report page's possible matches. Each read is
// one batch, newest first; the next batch starts after the last one's end.
import type { Firestore } from 'firebase/firestore';
import type { Report } from '../model/report';
import { wholeBoardLimit } from '../model/schema';
import { readCloudReport } from './documents';
import {
  readQuery,
  reportMatches,
  searchReports,
  type Listing,
  type PageCursor,
} from './firestore';
import { cursorOf } from './live';

export type WholeBoardBatch = {
  reports: Report[];
  /** Where the batch ends, when the board may hold more after it. */
  last?: PageCursor;
};

function toBatch(documents: Listing): WholeBoardBatch {
  const reports = documents.map((entry) => readCloudReport(entry.id, entry.data));
  return documents.length < wholeBoardLimit ? { reports } : { reports, last: cursorOf(documents) };
}

/** Open reports carrying the word start `term`, newest first, with the chosen kind and category. */
export async function findReports(
  db: Firestore,
  search: { term: string; kind?: string; category?: string },
  after?: PageCursor,
): Promise<WholeBoardBatch> {
  return toBatch(await readQuery(searchReports(db, search, wholeBoardLimit, after)));
}

/** Open reports of the other kind in the report's category, newest first. */
export async function findMatchCandidates(
  db: Firestore,
  report: Pick<Report, 'kind' | 'category'>,
  after?: PageCursor,
): Promise<WholeBoardBatch> {
  const kind = report.kind === 'lost' ? 'found' : 'lost';
  return toBatch(
    await readQuery(reportMatches(db, { kind, category: report.category }, wholeBoardLimit, after)),
  );
}
