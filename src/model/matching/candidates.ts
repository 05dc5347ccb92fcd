// Which reports a report is compared with: open reports of the other kind in
// its category, and a few of another category whose title names the same
// thing (a wallet filed under "Accessories" by one and "Bags & wallets" by
// the other).
import type { Report } from '../report';
import { colourFamilies, describingWords } from './lists';
import { searchTermLimit, searchTermsOf } from './search';
import { profileOf, type MatchedReport } from './profile';
import { isListed } from './visible';
import { comparedWords } from './words';

const noReports: ReadonlySet<string> = new Set();

/**
 * The most reports of another category a report is compared with on the
 * shared board: one query's worth. The device board has every report at hand.
 */
export const crossCategoryLimit = 20;

/**
 * The board the comparison runs on. On the device board every report is the
 * member's own, so own reports stay candidates there.
 */
export type MatchBoard = { now: number } & (
  | { board: 'device' }
  | { board: 'shared'; own: ReadonlySet<string> }
);

const isLost = (report: Pick<Report, 'kind'>) => report.kind === 'lost';

/** The title's words that name the item: no colour, number or describing word, 3 letters or more. */
export function strongWords(title: string): { written: string; canonical: string }[] {
  const seen = new Set<string>();
  return comparedWords(title).filter(({ canonical }) => {
    const strong =
      Array.from(canonical).length >= 3 &&
      !/^\d+$/.test(canonical) &&
      colourFamilies[canonical] === undefined &&
      !describingWords.has(canonical) &&
      !seen.has(canonical);
    seen.add(canonical);
    return strong;
  });
}

/** Whether the candidate's title holds one of the report's strong words. */
export function sharesStrongWord(report: Pick<Report, 'title'>, candidate: MatchedReport) {
  return holdsOneOf(strongSet(report.title), candidate);
}

const strongSet = (title: string) => new Set(strongWords(title).map((word) => word.canonical));

function holdsOneOf(strong: ReadonlySet<string>, candidate: MatchedReport) {
  for (const word of profileOf(candidate).title) if (strong.has(word)) return true;
  return false;
}

/**
 * The terms that find reports of another category by the title's strong
 * words: each word as written first, the longest first, then their
 * synonyms; at most 3.
 */
export function crossCategoryTerms(title: string): string[] {
  const lists = strongWords(title)
    .sort((a, b) => Array.from(b.written).length - Array.from(a.written).length)
    .map((word) => searchTermsOf(word.written));
  const terms: string[] = [];
  for (let place = 0; terms.length < searchTermLimit; place += 1) {
    const round = lists.map((list) => list[place]).filter((term) => term !== undefined);
    if (round.length === 0) break;
    for (const term of round) {
      if (terms.length < searchTermLimit && !terms.includes(term)) terms.push(term);
    }
  }
  return terms;
}

/**
 * The reports a report is compared with, in the order given (the boards
 * list newest first): open, not hidden, not expired by `now`, of the other
 * kind, not the member's own on the shared board; of its category, or of
 * another whose title shares a strong word (on the shared board the first
 * 20 of those).
 */
export function matchCandidates<T extends Report>(
  report: Report,
  reports: readonly T[],
  board: MatchBoard,
): T[] {
  if (report.reunited) return [];
  const viewer = { now: board.now, own: noReports };
  const found: T[] = [];
  const strong = strongSet(report.title);
  const acrossLimit = board.board === 'shared' ? crossCategoryLimit : Infinity;
  let across = 0;
  for (const candidate of reports) {
    if (
      candidate.id === report.id ||
      isLost(candidate) === isLost(report) ||
      // Hidden ones are left out even when the member's own (device reports are never hidden).
      candidate.hidden ||
      !isListed(candidate, viewer) ||
      (board.board === 'shared' && board.own.has(candidate.id))
    ) {
      continue;
    }
    if (candidate.category === report.category) {
      found.push(candidate);
    } else if (across < acrossLimit && holdsOneOf(strong, candidate)) {
      across += 1;
      found.push(candidate);
    }
  }
  return found;
}
