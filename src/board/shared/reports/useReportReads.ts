// Reads of the shared board beyond its live lists: one report, kept live; a
// search and the matches of a report, each one read over the whole board.
import { useCallback } from 'react';
import type { Cloud } from '../../../cloud/load';
import type { WholeBoardBatch } from '../../../cloud/wholeBoard';
import { isExpired } from '../../../model/expiry';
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
      return readWholeBoard(
        (after: Cursor) => loaded.findReports(db, search, after),
        (report) => !isExpired(report, now) && carriesTerm(report, search.term),
      );
    },
    [db, session],
  );

  const findMatches = useCallback(
    async (report: Pick<Report, 'kind' | 'category'>) => {
      const loaded = await session.cloud();
      const now = Date.now();
      return readWholeBoard(
        (after: Cursor) => loaded.findMatchCandidates(db, report, after),
        (candidate) => !isExpired(candidate, now),
      );
    },
    [db, session],
  );

  return { newId, observeReport, searchWholeBoard, findMatches };
}
