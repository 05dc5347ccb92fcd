/*
 * Checks Explore's search from the typed query to the listed IDs, the heading and the count. Most
 * cases run over one small board: openReports drops reunited and expired reports and sorts the
 * rest, then filterReports narrows that list without reordering it, so expected IDs stand in
 * sorted order. The forgiving search runs over a wider board, where synonyms and corrected typos
 * add results.
 */
import { readCloudReport } from '../../cloud/documents';
import type { Report } from '../../model/report';
import {
  invisibleCharacters,
  whiteSpaceCharacters,
} from '../../../test-support/fixtures/white-space';
import { testReport } from '../../../test-support/unit/board';
import {
  countText,
  filterReports,
  forgivingSearch,
  showingText,
  isFiltered,
  openReports,
  resultsHeading,
  searchTerms,
  type ExploreFilters,
} from './search';

/**
 * "over-ear" lets the query "ear" match inside a hyphenated word. The date equals the wallet's, so
 * the order of the two falls to their places on the board.
 */
const headphones = testReport({
  id: 'headphones',
  title: 'Black over-ear headphones',
  location: 'Riverside Park',
  category: 'Electronics',
  description: 'Left cup scratched.',
  date: '2026-04-30',
});
const keyring = testReport({
  id: 'keyring',
  kind: 'found',
  title: 'Ring with a torch',
  category: 'Keys',
  location: 'Library steps',
  description: 'Three on a red ring.',
  date: '2026-05-01',
});
const wallet = testReport({
  id: 'wallet',
  title: 'Brown wallet',
  category: 'Bags & wallets',
  location: 'Tram 4',
  description: 'Leather, with a library card.',
  date: '2026-04-30',
});
/**
 * The newest date of the four, so this report would head every list if reunited ones were not
 * dropped.
 */
const reunitedKeys = testReport({
  id: 'reunited',
  title: 'Silver house keys',
  category: 'Keys',
  date: '2026-05-02',
  reunited: true,
});
const board = [headphones, keyring, wallet, reunitedKeys];

/**
 * `query` stands in for `terms` and goes through searchTerms, so the matching cases also depend on
 * how a query is split and lower-cased.
 */
const filters = (over: Partial<ExploreFilters> & { query?: string } = {}): ExploreFilters => ({
  terms: searchTerms(over.query ?? ''),
  kind: over.kind ?? 'all',
  category: over.category,
});

const ids = (reports: Report[]) => reports.map((report) => report.id);
const results = (over: Parameters<typeof filters>[0]) =>
  ids(filterReports(openReports(board), filters(over)));

describe('search terms', () => {
  test.each([
    ['park headphones', ['park', 'headphones']],
    ['  HEADPHONES   BLACK ', ['headphones', 'black']],
    ['   ', []],
    ['', []],
    // Any Unicode white space or line break separates terms.
    ['park\u00a0ear\tblack\nleft\u3000cup\u2028x', ['park', 'ear', 'black', 'left', 'cup', 'x']],
  ])('%j gives %j', (query, terms) => {
    expect(searchTerms(query)).toEqual(terms);
  });

  // The doubled space and those at both ends must leave no empty term behind.
  test.each(whiteSpaceCharacters)('%s separates terms and is trimmed away', (_, space) => {
    expect(searchTerms(`${space}riverside${space}${space}park${space}`)).toEqual([
      'riverside',
      'park',
    ]);
  });

  test.each(invisibleCharacters)('%s is not white space: it stays inside its term', (_, mark) => {
    expect(searchTerms(`riverside${mark}park`)).toEqual([`riverside${mark}park`]);
  });
});

// Terms are matched one by one against the joined fields. "library" is in the keyring's location
// and the wallet's description, so it finds both; adding "leather" leaves the wallet alone. "keys"
// reaches the keyring through its category, as its title never says it.
describe('matching', () => {
  test.each([
    ['terms in another order and in different fields', 'park headphones', ['headphones']],
    ['upper case', 'HEADPHONES BLACK', ['headphones']],
    ['a piece inside a word', 'ear', ['headphones']],
    ['the category name, whatever the title', 'keys', ['keyring']],
    ['the description', 'library', ['keyring', 'wallet']],
    ['every term must occur', 'library leather', ['wallet']],
    ['a term in no field', 'umbrella', []],
    ['the exact title of a reunited report', 'Silver house keys', []],
    ['only spaces: every open report', '    ', ['keyring', 'headphones', 'wallet']],
    ['terms split at a next-line character', 'riverside\u0085park', ['headphones']],
    ['a byte-order mark joins, so nothing matches', 'riverside\ufeffpark', []],
  ])('%s (%j)', (_, query, found) => {
    expect(results({ query })).toEqual(found);
  });

  // Kind and category must both hold. Lost "Keys" gives nothing: the keyring was found, and the
  // other report in that category is reunited.
  test.each([
    [{ kind: 'lost' as const }, ['headphones', 'wallet']],
    [{ kind: 'found' as const }, ['keyring']],
    [{ category: 'Keys' }, ['keyring']],
    [{ category: 'Keys', kind: 'lost' as const }, []],
    [{ category: 'Electronics', query: 'black' }, ['headphones']],
  ])('%j lists %j', (over, found) => {
    expect(results(over)).toEqual(found);
  });

  // searchableText keeps its result by record and by ID with the source text. The fresh copy is a
  // new record with the same source, so its kept text still fits; the changed report has the same
  // ID but another source, so its text must be made again. Comparing the ID alone would go on
  // finding "tram".
  test('a report handed out afresh with a changed field is searched by its new text', () => {
    const before = testReport({ id: 'same', description: 'Left on the tram.' });
    const search = (report: Report, query: string) =>
      ids(filterReports(openReports([report]), filters({ query })));
    expect(search(before, 'tram')).toEqual(['same']);
    expect(search({ ...before }, 'tram')).toEqual(['same']);
    const after = { ...before, description: 'Left on the ferry.' };
    expect(search(after, 'tram')).toEqual([]);
    expect(search(after, 'ferry')).toEqual(['same']);
  });

  // The title is the number 404 and the description null. Both go through readCloudReport and then
  // searchableText, and the digits must still be found as text.
  test('a report with fields that are not text still searches and never throws', () => {
    const odd = readCloudReport('odd', {
      ...testReport({ id: 'odd' }),
      title: 404,
      description: null,
    });
    expect(ids(filterReports(openReports([odd]), filters({ query: '404' })))).toEqual(['odd']);
  });
});

describe('order', () => {
  // Three reports share 30 April. With no posting time they compare as equal, so the stable sort
  // keeps them as given: a, c, e from the first list and e, c, a from the reversed one.
  test('newest date first; device reports of one date keep the board’s order, their save order', () => {
    const a = testReport({ id: 'a', date: '2026-04-30' });
    const b = testReport({ id: 'b', date: '2026-05-01' });
    const c = testReport({ id: 'c', date: '2026-04-30' });
    const d = testReport({ id: 'd', date: '2025-12-31' });
    const e = testReport({ id: 'e', date: '2026-04-30' });
    expect(ids(openReports([a, b, c, d, e]))).toEqual(['b', 'a', 'c', 'e', 'd']);
    expect(ids(openReports([e, d, c, b, a]))).toEqual(['b', 'e', 'c', 'a', 'd']);
  });

  test('shared reports of one date: newest posted first, whatever order each member’s board gives', () => {
    // Without `postedAt` the document gets no `createdAt` at all, which is how a report still
    // waiting for the server looks.
    const posted = (id: string, date: string, postedAt?: number) =>
      readCloudReport(id, {
        ...testReport({ id, date }),
        ...(postedAt === undefined ? {} : { createdAt: { toMillis: () => postedAt } }),
      });
    const early = posted('early', '2026-04-30', 1000);
    const late = posted('late', '2026-04-30', 3000);
    const middle = posted('middle', '2026-04-30', 2000);
    // Posted last of all, at 9000, yet dated a day earlier: the date decides before the posting
    // time is compared.
    const older = posted('older', '2026-04-29', 9000);
    // Still waiting to be published: the server has given it no time yet.
    const waiting = posted('waiting', '2026-04-30');
    // The four reports of 30 April rank as no time yet, 3000, 2000, 1000. No two are equal, so the
    // order they arrive in has no say.
    const order = ['waiting', 'late', 'middle', 'early', 'older'];
    // One member's own reports come first in their list, another's in theirs.
    expect(ids(openReports([early, older, middle, late, waiting]))).toEqual(order);
    expect(ids(openReports([waiting, late, older, middle, early]))).toEqual(order);
    expect(ids(openReports([middle, waiting, early, late, older]))).toEqual(order);
  });

  test('reunited reports leave the list and the rest keeps its order', () => {
    expect(ids(openReports(board))).toEqual(['keyring', 'headphones', 'wallet']);
  });
});

test('an expired report leaves Explore the moment it expires; one without an expiry stays', () => {
  // Months count from zero in Date.UTC, so 5 is June: noon on 1 June 2026.
  const expiresAt = Date.UTC(2026, 5, 1, 12);
  const expiring = { ...wallet, id: 'expiring', expiresAt };
  expect(ids(openReports([expiring, headphones], expiresAt - 1))).toEqual([
    'expiring',
    'headphones',
  ]);
  // The expiry time itself already counts as expired; one millisecond earlier the report is still
  // listed.
  expect(ids(openReports([expiring, headphones], expiresAt))).toEqual(['headphones']);
});

describe('heading and count', () => {
  // White space alone yields no terms, so it leaves the heading at "Recent reports".
  test.each([
    [{}, false],
    [{ query: '   ' }, false],
    [{ query: 'ear' }, true],
    [{ kind: 'lost' as const }, true],
    [{ kind: 'found' as const }, true],
    [{ category: 'Other' }, true],
  ])('%j counts as filtered: %s', (over, filtered) => {
    expect(isFiltered(filters(over))).toBe(filtered);
    expect(resultsHeading(filtered)).toBe(filtered ? 'Search results' : 'Recent reports');
  });

  // Only 1 takes the singular; zero reads as a plural.
  test.each([
    [0, '0 reports'],
    [1, '1 report'],
    [2, '2 reports'],
    [12, '12 reports'],
  ])('%d reads %j', (count, label) => {
    expect(countText(count)).toBe(label);
  });
});

describe('a search that forgives', () => {
  // The ID is not searched, so the query "phone" has to reach this title through a synonym.
  const phone = testReport({
    id: 'phone',
    title: 'Mobile in a green case',
    category: 'Electronics',
  });
  // "cell" sits inside "Excellent", where a synonym does not count, and at the start of "Cellar",
  // where it does. The description is what brings this report up for "phone".
  const bar = testReport({
    id: 'bar',
    title: 'Excellent torch',
    location: 'Bar',
    category: 'Other',
    description: 'Cellar door key.',
  });
  const open = openReports([headphones, keyring, wallet, phone, bar]);
  // The raw query goes in beside its terms because the correction rewrites the text as typed.
  const search = (query: string) => {
    const { results: found, showing } = forgivingSearch(open, filters({ query }), query);
    return { found: ids(found), showing };
  };

  // A correction needs fewer than five results and a term long enough to correct. "walet" finds
  // nothing as typed and is read as "wallet"; "torh", with four letters, is too short.
  // "smartphone" is not part of "headphones", so only its synonyms find anything.
  test.each([
    // "phone" inside "headphones" as typed; "cell" starts "cellar", which ranking leaves low.
    ['a synonym finds the item', 'phone', ['headphones', 'phone', 'bar'], undefined],
    ['a synonym counts at a word start only', 'smartphone', ['phone', 'bar'], undefined],
    ['one typo in a long word', 'walet', ['wallet'], 'wallet'],
    ['a typo beside a right word', 'brown walet', ['wallet'], 'brown wallet'],
    ['two letters swapped', 'haedphones', ['headphones'], 'headphones'],
    ['a short word is not corrected', 'torh', [], undefined],
    ['a word found as typed is left alone', 'torch', ['keyring', 'bar'], undefined],
    ['nothing near', 'umbrella', [], undefined],
  ])('%s: “%s”', (_, query, found, showing) => {
    expect(search(query)).toEqual({ found, showing });
  });

  // Five reports titled "Walet" meet the limit exactly, so the search returns before looking for a
  // correction, though a real wallet is on the board.
  test('5 results as typed: no correction is tried', () => {
    const many = openReports(
      Array.from({ length: 5 }, (_, index) =>
        testReport({ id: `walet-${index}`, title: 'Walet' }),
      ).concat(wallet),
    );
    expect(forgivingSearch(many, filters({ query: 'walet' }), 'walet').showing).toBeUndefined();
  });

  // The last argument says the whole board is still being asked. Without it the same query is
  // corrected and finds the wallet.
  test('nothing is corrected while the whole board is still asked for the query as typed', () => {
    expect(forgivingSearch(open, filters({ query: 'walet' }), 'walet', true)).toEqual({
      results: [],
    });
  });

  test('says what it searched for', () => {
    expect(showingText('backpack')).toBe('Showing results for “backpack”');
  });
});
