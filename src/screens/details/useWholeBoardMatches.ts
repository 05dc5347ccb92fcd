import { useEffect, useState } from 'react';
import type { ReportsBoard } from '../../board/board';
import { keepUnchanged } from '../../board/keepUnchanged';
import type { Report } from '../../model/report';

type Answer = { key: string; reports: Report[] };
const noReports: Report[] = [];

/**
 * Candidates for a report's possible matches from the whole board: the open
 * reports of the other kind in its category, and a few of another category
 * that share a strong word of its title; read again only when the report's
 * ID, kind, category or title changes. An answer for another
 * report is never shown.
 */
export function useWholeBoardMatches(
  findMatches: ReportsBoard['findMatches'],
  report: Report | undefined,
): Report[] {
  const key =
    findMatches && report && !report.reunited
      ? JSON.stringify([report.id, report.kind, report.category, report.title])
      : '';
  const [answer, setAnswer] = useState<Answer>({ key: '', reports: noReports });

  useEffect(() => {
    if (!findMatches || key === '') return;
    const [, kind, category, title] = JSON.parse(key) as [string, string, string, string];
    let current = true;
    findMatches({ kind, category, title }).then(
      (reports) => {
        if (current)
          setAnswer((before) => ({ key, reports: keepUnchanged(before.reports, reports) }));
      },
      // The loaded reports still give their matches.
      () => {},
    );
    return () => {
      current = false;
    };
  }, [findMatches, key]);

  return answer.key === key && key !== '' ? answer.reports : noReports;
}
