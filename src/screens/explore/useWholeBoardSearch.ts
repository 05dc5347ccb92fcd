import { useEffect, useState } from 'react';
import type { ReportsBoard } from '../../board/board';
import { keepUnchanged } from '../../board/keepUnchanged';
import type { Report } from '../../model/report';
import { wholeBoardLimit } from '../../model/schema';
import { queryTerm } from '../../model/terms';
import type { KindFilter } from './search';

/** How long typing must pause before the whole board is asked. */
export const searchPause = 400;

type Answer = { key: string; reports: Report[]; full: boolean };
const none: Answer = { key: '', reports: [], full: false };
const noReports: Report[] = [];

/**
 * The open reports of the whole board that may match the query, read once
 * typing pauses (never per keystroke), for Explore to merge with what is
 * loaded. An answer for an earlier query never replaces a newer one; until
 * the newer one arrives the earlier stays, as Explore's own matching still
 * filters it. `pending` holds from the keystroke until the answer for the
 * current query is in.
 */
export function useWholeBoardSearch(
  search: ReportsBoard['searchWholeBoard'],
  query: string,
  kind: KindFilter,
  category: string | undefined,
): { found: Report[]; capped: boolean; pending: boolean } {
  const term = search ? queryTerm(query) : undefined;
  const key = term === undefined ? '' : JSON.stringify([term, kind, category ?? null]);
  const [answer, setAnswer] = useState<Answer>(none);

  useEffect(() => {
    if (!search || key === '') return;
    const [asked, askedKind, askedCategory] = JSON.parse(key) as [
      string,
      KindFilter,
      string | null,
    ];
    let current = true;
    const timer = setTimeout(() => {
      search({
        term: asked,
        kind: askedKind === 'all' ? undefined : askedKind,
        category: askedCategory ?? undefined,
      }).then(
        (reports) => {
          if (!current) return;
          setAnswer((before) => ({
            key,
            reports: keepUnchanged(before.reports, reports),
            full: reports.length >= wholeBoardLimit,
          }));
        },
        // What is loaded still shows, and the question counts as answered;
        // the next pause asks again.
        () => {
          if (current) setAnswer((before) => ({ ...before, key, full: false }));
        },
      );
    }, searchPause);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [search, key]);

  // Without a term nothing of the whole board is listed beside the loaded reports.
  if (key === '') return { found: noReports, capped: false, pending: false };
  const answered = answer.key === key;
  return { found: answer.reports, capped: answered && answer.full, pending: !answered };
}
