/*
 * Exercises the choice of reports to compare with: matchCandidates filters a board, strongWords
 * picks the title words that can let in a report of another category, and crossCategoryTerms turns
 * such words into search terms. The board cases start from one lost wallet and a factory of found
 * ones, with a fixed clock so that expiry does not depend on the day the tests run.
 */
import type { Report } from '../report';
import {
  crossCategoryLimit,
  crossCategoryTerms,
  matchCandidates,
  strongWords,
  type MatchBoard,
} from './candidates';

const now = Date.UTC(2026, 5, 1);
const report = (id: string, fields: Partial<Report> = {}): Report => ({
  id,
  kind: 'found',
  title: 'Brown wallet',
  category: 'Bags & wallets',
  location: 'Market Square',
  description: '',
  date: '2026-05-01',
  ...fields,
});
const lost = report('mine', { kind: 'lost', title: 'Leather wallet' });
const device: MatchBoard = { board: 'device', now };
const shared = (own: string[]): MatchBoard => ({ board: 'shared', own: new Set(own), now });
const ids = (reports: Report[]) => reports.map((candidate) => candidate.id);

test('candidates: open, other kind, not hidden or expired, same category or a strong word shared', () => {
  const board = [
    report('same-category'),
    report('same-kind', { kind: 'lost' }),
    report('reunited', { reunited: true }),
    report('hidden', { hidden: true }),
    report('expired', { expiresAt: now }),
    report('expires-later', { expiresAt: now + 1 }),
    report('purse-elsewhere', { category: 'Accessories', title: 'Black purse' }),
    report('leather-only', { category: 'Accessories', title: 'Leather gloves' }),
    report('other-category', { category: 'Keys', title: 'Keys' }),
    lost,
  ];
  // Expiry at exactly now already counts as expired; one millisecond later is still open. The
  // purse gets in from Accessories as a synonym of wallet, while the gloves share just "leather",
  // which is not a strong word.
  expect(ids(matchCandidates(lost, board, device))).toEqual([
    'same-category',
    'expires-later',
    'purse-elsewhere',
  ]);
});

test('the member’s own reports are left out on the shared board, kept on the device board', () => {
  const board = [report('theirs'), report('own')];
  expect(ids(matchCandidates(lost, board, shared(['own'])))).toEqual(['theirs']);
  expect(ids(matchCandidates(lost, board, device))).toEqual(['theirs', 'own']);
});

test('a reunited report has no candidates', () => {
  expect(matchCandidates({ ...lost, reunited: true }, [report('a')], device)).toEqual([]);
});

// Only reports of another category use up the cap, in board order: of 25 the first 20 get in, and
// the same-category report behind them still does. The device board has no cap and keeps all 26.
test('the shared board compares with at most 20 of another category, the newest', () => {
  const elsewhere = Array.from({ length: crossCategoryLimit + 5 }, (_, index) =>
    report(`elsewhere-${index}`, { category: 'Accessories' }),
  );
  const board = [...elsewhere, report('same-category')];
  const onShared = ids(matchCandidates(lost, board, shared([])));
  expect(onShared).toEqual([...ids(elsewhere.slice(0, crossCategoryLimit)), 'same-category']);
  expect(matchCandidates(lost, board, device)).toHaveLength(board.length);
});

// Repeats are dropped by canonical form, so "Keys keys" gives one "key". Numbers such as 13 never
// count, and "bag" is just long enough at three letters.
test.each([
  ['Black leather wallet', ['wallet']],
  ['Small silver Samsung phone 13', ['samsung', 'phone']],
  ['Keys keys keyring', ['key']],
  ['Big old bag', ['bag']],
])('the strong words of “%s”', (title, strong) => {
  expect(strongWords(title).map((word) => word.canonical)).toEqual(strong);
});

// Words as written come before synonyms, the longest first: "samsung", "mobile", then "phone"
// takes the third and last place. A title without strong words gives no terms.
test.each([
  ['Black leather wallet', ['wallet', 'purse', 'billfold']],
  ['Samsung mobile', ['samsung', 'mobile', 'phone']],
  ['Keys', ['key']],
  ['Red umbrella', ['umbrella', 'brolly']],
  ['Small black', []],
])('the terms that find “%s” under another category', (title, terms) => {
  expect(crossCategoryTerms(title)).toEqual(terms);
});
