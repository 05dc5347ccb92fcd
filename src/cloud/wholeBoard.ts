// One-time reads over the whole board, for what the loaded pages may not
// hold: Explore's search and a report page's possible matches.
import type { Firestore } from 'firebase/firestore';
import type { Report } from '../model/report';
import { wholeBoardLimit } from '../model/schema';
import { readCloudReport } from './documents';
import { readQuery, reportMatches, searchReports, type Listing } from './firestore';

const toReports = (documents: Listing) =>
  documents.map((entry) => readCloudReport(entry.id, entry.data));

/** Open reports carrying the word start `term`, newest first, with the chosen kind and category. */
export async function findReports(
  db: Firestore,
  search: { term: string; kind?: string; category?: string },
): Promise<Report[]> {
  return toReports(await readQuery(searchReports(db, search, wholeBoardLimit)));
}

/** Open reports of the other kind in the report's category, newest first. */
export async function findMatchCandidates(
  db: Firestore,
  report: Pick<Report, 'kind' | 'category'>,
): Promise<Report[]> {
  const kind = report.kind === 'lost' ? 'found' : 'lost';
  return toReports(
    await readQuery(reportMatches(db, { kind, category: report.category }, wholeBoardLimit)),
  );
}
