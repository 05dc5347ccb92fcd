// Reads of the shared board beyond its live lists: one report, kept live; a
// search and the matches of a report, each one read over the whole board.
import { reportError } from '../../../model/reportError';
import { useCallback } from 'react';
import type { Cloud } from '../../../cloud/load';
import type { WholeBoardBatch } from '../../../cloud/wholeBoard';
import { isExpired } from '../../../model/expiry';
import { sharesStrongWord } from '../../../model/matching/candidates';
import { searchTermsOf } from '../../../model/matching/search';
import type { Report } from '../../../model/report';
import { reportIdPattern } from '../../../model/schema';
import { carriesTerm } from '../../../model/terms';
import { readWholeBoard } from '../../wholeBoard';
import type { SharedSession } from '../session';
import { watchWhenLoaded } from '../watchWhenLoaded';

/** Where a batch of a read over the whole board ends. */
type Cursor = WholeBoardBatch['last'];

export function useReportReads(session: SharedSession, cloud: Cloud | null) {
  const { db, uid } = session;

  const newId = useCallback(() => {
    if (!cloud) throw new Error('The shared board is still loading.');
    return cloud.newCloudReportId(db, uid);
  }, [cloud, db, uid]);

  const observeReport = useCallback(
    (
      id: string,
      onReport: (report: Report | undefined) => void,
      onError: (error: Error) => void,
      onCacheMiss?: () => void,
    ) => {
      if (typeof id !== 'string' || !reportIdPattern.test(id)) {
        onReport(undefined);
        return () => {};
      }
      return watchWhenLoaded(
        session,
        (loaded) =>
          loaded.watchReport(
            db,
            id,
            (report, cached) => {
              // A miss of the local cache is not final; the server decides.
              if (report || !cached) onReport(report);
              else onCacheMiss?.();
            },
            onError,
            { metadata: true },
          ),
        onError,
      );
    },
    [db, session],
  );

  const searchWholeBoard = useCallback(
    async (search: { term: string; kind?: string; category?: string }) => {
      const loaded = await session.cloud();
      const now = Date.now();
      // The word with its synonyms: "mobile" finds "phone" too.
      const terms = searchTermsOf(search.term);
      const asked = terms.length > 1 ? { ...search, terms } : search;
      return readWholeBoard(
        (after: Cursor) => loaded.findReports(db, asked, after),
        (report) =>
          !isExpired(report, now) &&
          (terms.length > 1 ? terms : [search.term]).some((term) => carriesTerm(report, term)),
      );
    },
    [db, session],
  );

  const findMatches = useCallback(
    async (report: Pick<Report, 'kind' | 'category' | 'title'>) => {
      const loaded = await session.cloud();
      const now = Date.now();
      const [sameCategory, elsewhere] = await Promise.all([
        readWholeBoard(
          (after: Cursor) => loaded.findMatchCandidates(db, report, after),
          (candidate) => !isExpired(candidate, now),
        ),
        // Filed under another category by its poster: one read of at most 20,
        // whose failure leaves the category's own candidates standing.
        loaded.findCrossCategoryCandidates(db, report).catch((error: unknown): Report[] => {
          reportError(error, 'matches: other categories');
          return [];
        }),
      ]);
      const held = new Set(sameCategory.map((candidate) => candidate.id));
      return [
        ...sameCategory,
        // Terms a report claims but its title does not hold say nothing.
        ...elsewhere.filter(
          (candidate) =>
            !held.has(candidate.id) &&
            candidate.category !== report.category &&
            !isExpired(candidate, now) &&
            sharesStrongWord(report, candidate),
        ),
      ];
    },
    [db, session],
  );

  return { newId, observeReport, searchWholeBoard, findMatches };
}
