import { matchCandidates, type MatchBoard } from '../../model/matching/candidates';
import { rankMatches, type RankedMatch } from '../../model/matching/rank';
import type { Report } from '../../model/report';

export type PageMatches = {
  /** Likely matches, highest first, with their reasons. */
  ranked: RankedMatch<Report>[];
  /** Every candidate of the report's category, in the board's order. */
  all: Report[];
};

/** A report page's matches among the reports at hand, by the one match rule. */
export function pageMatches(
  report: Report,
  reports: readonly Report[],
  own: readonly Report[],
  shared: boolean,
  now: number,
): PageMatches {
  const board: MatchBoard = shared
    ? { board: 'shared', own: new Set(own.map((mine) => mine.id)), now }
    : { board: 'device', now };
  const candidates = matchCandidates(report, reports, board);
  return {
    ranked: rankMatches(report, candidates),
    all: candidates.filter((candidate) => candidate.category === report.category),
  };
}
