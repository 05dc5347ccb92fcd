// The one ranking of possible matches: the report page, Explore's notice of
// new matches and the alerts all call it, so the same candidates rank alike.
import type { Report } from '../report';
import { matchCandidates, type MatchBoard } from './candidates';
import { frequencies, profileOf, type MatchedReport } from './profile';
import { reasonsLine } from './reasons';
import { categoryPart, coloursPart, datePart, placePart, wordsPart } from './score';

/** The score a candidate must pass to be shown, counted or alerted. */
export const matchFloor = 3;
/** The most matches a report lists. */
export const matchLimit = 20;

export type RankedMatch<T> = { report: T; score: number; reasons: string };

/**
 * Every candidate scored against the report, in the order given. Word
 * weights are counted over the candidates and the report together.
 */
export function scoreMatches<T extends MatchedReport>(
  report: MatchedReport,
  candidates: readonly T[],
): RankedMatch<T>[] {
  const mine = profileOf(report);
  const theirs = candidates.map(profileOf);
  const counts = frequencies([mine, ...theirs]);
  const lostIsMine = report.kind === 'lost';
  return candidates.map((candidate, index) => {
    const profile = theirs[index]!;
    const words = wordsPart(mine, profile, counts.words);
    const place = placePart(mine, profile, counts.places);
    const date = lostIsMine
      ? datePart(report.date, candidate.date)
      : datePart(candidate.date, report.date);
    const score =
      words.score +
      coloursPart(mine, profile) +
      place.score +
      date.score +
      categoryPart(report.category, candidate.category);
    const reasons = reasonsLine({ words: words.words, days: date.days, place: place.words });
    return { report: candidate, score, reasons };
  });
}

/**
 * The candidates above the floor, highest first, at most 20; equal scores
 * keep the order given (newest first on every board).
 */
export function rankMatches<T extends MatchedReport>(
  report: MatchedReport,
  candidates: readonly T[],
  { limit = matchLimit, floor = matchFloor }: { limit?: number; floor?: number } = {},
): RankedMatch<T>[] {
  return scoreMatches(report, candidates)
    .filter((match) => match.score >= floor)
    .sort((a, b) => b.score - a.score)
    .slice(0, limit);
}

/** How many candidates pass the floor: the count behind the notice of new matches. */
export function countAboveFloor(report: MatchedReport, candidates: readonly MatchedReport[]) {
  return scoreMatches(report, candidates).filter((match) => match.score >= matchFloor).length;
}

/**
 * The candidates that pass the floor for at least one of the reports (the
 * member's own), in the order given: what the notice of new matches counts.
 */
export function likelyForAny<T extends Report>(
  reports: readonly Report[],
  candidates: readonly T[],
  board: MatchBoard,
): T[] {
  const likely = new Set<T>();
  for (const report of reports) {
    for (const match of scoreMatches(report, matchCandidates(report, candidates, board))) {
      if (match.score >= matchFloor) likely.add(match.report);
    }
  }
  return candidates.filter((candidate) => likely.has(candidate));
}
