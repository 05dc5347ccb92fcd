// One-time reads over the whole board, for what the loaded pages may not
// hold: Explore's search and a report page's possible matches. Each read is
// one batch, newest first; the next batch starts after the last one's end.
import type { Firestore } from 'firebase/firestore';
import { crossCategoryLimit, crossCategoryTerms } from '../model/matching/candidates';
import type { Report } from '../model/report';
import { wholeBoardLimit } from '../model/schema';
import { readCloudReport } from './documents';
import {
  readQuery,
  reportMatches,
  searchAnyReports,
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

/**
 * Open reports carrying the word start `term`, or one of `terms` (the word
 * and its synonyms, at most 3), newest first, with the chosen kind and category.
 */
export async function findReports(
  db: Firestore,
  search: { term: string; terms?: readonly string[]; kind?: string; category?: string },
  after?: PageCursor,
): Promise<WholeBoardBatch> {
  const { terms, ...one } = search;
  const query =
    terms && terms.length > 1
      ? searchAnyReports(db, { ...one, terms }, wholeBoardLimit, after)
      : searchReports(db, one, wholeBoardLimit, after);
  return toBatch(await readQuery(query));
}

/**
 * Open reports of the other kind, in any category, whose title, place or
 * category carries one of the report title's strong words: one read of at
 * most 20, for the candidates filed under another category.
 */
export async function findCrossCategoryCandidates(
  db: Firestore,
  report: Pick<Report, 'kind' | 'title'>,
): Promise<Report[]> {
  const terms = crossCategoryTerms(report.title);
  if (terms.length === 0) return [];
  const kind = report.kind === 'lost' ? 'found' : 'lost';
  const documents = await readQuery(searchAnyReports(db, { terms, kind }, crossCategoryLimit));
  return documents.map((entry) => readCloudReport(entry.id, entry.data));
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
