import { synonymsOf } from '../../model/matching/search';
import { correctedQuery, knownWords, typoLength } from '../../model/matching/typos';
import { listedFor } from '../../model/matching/visible';
import type { Report } from '../../model/report';
import { words } from '../../model/text';

export type KindFilter = 'all' | 'lost' | 'found';

export type ExploreFilters = {
  terms: string[];
  kind: KindFilter;
  category: string | undefined;
};

/** The query's words, lower-cased by the device's locale; a query of white space has none. */
export function searchTerms(query: string): string[] {
  return words(query.toLocaleLowerCase());
}

// Lower-casing every description on every keystroke would be the slowest part
// of a search, so each report's searchable text is kept: by the record itself
// (reports never change in place), and by ID with its source text, since the
// shared board hands out new records for unchanged reports on every update.
const byRecord = new WeakMap<Report, string>();
const byId = new Map<string, { source: string; text: string }>();
const byIdLimit = 5000;

/** Title, location, category and description, lower-cased, one space between each. */
export function searchableText(report: Report): string {
  const known = byRecord.get(report);
  if (known !== undefined) return known;
  const source = [report.title, report.location, report.category, report.description].join(' ');
  const { id } = report;
  const kept = byId.get(id);
  let text = kept?.source === source ? kept.text : undefined;
  if (text === undefined) {
    text = source.toLocaleLowerCase();
    if (byId.size >= byIdLimit) byId.clear();
    byId.set(id, { source, text });
  }
  byRecord.set(report, text);
  return text;
}

// A synonym counts at the start of a word only: "cell" finds "cellphone", not "excellent".
const synonymPatterns = new Map<string, RegExp[]>();
function synonymsFound(term: string): RegExp[] {
  let patterns = synonymPatterns.get(term);
  if (patterns === undefined) {
    patterns = synonymsOf(term).map(
      (synonym) => new RegExp(`(?:^|[^\\p{L}\\p{N}])${synonym}`, 'u'),
    );
    if (synonymPatterns.size >= byIdLimit) synonymPatterns.clear();
    synonymPatterns.set(term, patterns);
  }
  return patterns;
}

/** Whether an open report passes the kind, the category and every search term (or a synonym of it). */
export function matches(report: Report, { terms, kind, category }: ExploreFilters): boolean {
  if (kind !== 'all' && report.kind !== kind) return false;
  if (category !== undefined && report.category !== category) return false;
  if (terms.length === 0) return true;
  const text = searchableText(report);
  return terms.every(
    (term) => text.includes(term) || synonymsFound(term).some((pattern) => pattern.test(text)),
  );
}

/** Under this many results a search tries its typos corrected. */
export const fewResults = 5;

// The words of the reports at hand, counted once per list of them.
const knownByList = new WeakMap<readonly Report[], Map<string, number>>();
function knownIn(open: readonly Report[]) {
  let known = knownByList.get(open);
  if (!known) {
    known = knownWords(open.map(searchableText));
    knownByList.set(open, known);
  }
  return known;
}

/**
 * The results of a search; when it finds fewer than 5, also those of the
 * query with each unknown word of 5 letters or more read as its closest
 * known word, and that query to say so. The query as typed is tried first:
 * nothing is corrected while the whole board is still asked for it.
 */
export function forgivingSearch(
  open: readonly Report[],
  filters: ExploreFilters,
  query: string,
  asking = false,
): { results: Report[]; showing?: string } {
  const results = filterReports(open, filters);
  const typo = filters.terms.some((term) => Array.from(term).length >= typoLength);
  if (asking || results.length >= fewResults || !typo) return { results };
  const showing = correctedQuery(query, knownIn(open));
  if (showing === undefined) return { results };
  const more = filterReports(open, { ...filters, terms: searchTerms(showing) });
  const listed = new Set(results.map((report) => report.id));
  return { results: [...results, ...more.filter((report) => !listed.has(report.id))], showing };
}

/** What a corrected search says it searched for. */
export function showingText(showing: string): string {
  return `Showing results for “${showing}”`;
}

const collator = new Intl.Collator();

// A shared report not yet taken in by the server is the newest of all.
const postedTime = (report: Report) => report.postedAt ?? Number.POSITIVE_INFINITY;

/**
 * Newest date first by the locale's collation, then the latest posted, so
 * that every member sees one order. Device reports carry no posting time and
 * keep the board's order, which is their save order (the sort is stable).
 */
export function newestFirst(reports: readonly Report[]): Report[] {
  return [...reports].sort((a, b) => {
    const byDate = collator.compare(b.date, a.date);
    if (byDate !== 0) return byDate;
    const first = postedTime(a);
    const second = postedTime(b);
    return first === second ? 0 : first < second ? 1 : -1;
  });
}

const noOwn: ReadonlySet<string> = new Set();

/**
 * The reports listed for the member (open, not expired by `now`, not hidden
 * unless their own), newest first. Filtering a sorted list keeps its order,
 * so this runs when the board changes and each keystroke only filters it.
 */
export function openReports(
  all: readonly Report[],
  now = Date.now(),
  own: ReadonlySet<string> = noOwn,
): Report[] {
  const open = newestFirst(listedFor(all, { now, own }));
  // Ready before the first keystroke rather than during it.
  for (const report of open) searchableText(report);
  return open;
}

export const wholeBoardNote = 'Showing the 50 newest matches from the whole board.';

export function filterReports(open: readonly Report[], filters: ExploreFilters): Report[] {
  return open.filter((report) => matches(report, filters));
}

export function isFiltered({ terms, kind, category }: ExploreFilters): boolean {
  return terms.length > 0 || category !== undefined || kind !== 'all';
}

export function resultsHeading(filtered: boolean): string {
  return filtered ? 'Search results' : 'Recent reports';
}

export function countText(count: number): string {
  return `${count} ${count === 1 ? 'report' : 'reports'}`;
}
