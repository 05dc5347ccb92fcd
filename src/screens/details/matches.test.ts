/*
 * Checks which reports possibleMatches offers for one lost set of keys, and in what order. The
 * cases start from a candidate that would match and override only the fields under test, so a
 * missing or moved ID comes from those fields. Reports with odd field values pass through
 * readCloudReport before they are matched.
 */
import { readCloudReport } from '../../cloud/documents';
import type { Report } from '../../model/report';
import { possibleMatches } from './matches';

const report = (id: string, fields: Partial<Report> = {}): Report => ({
  id,
  kind: 'found',
  title: `Item ${id}`,
  category: 'Keys',
  location: 'Elsewhere',
  description: 'Keys on a ring.',
  date: '2026-03-10',
  ...fields,
});

const lostKeys = report('lost', { kind: 'lost', location: 'Central Station', date: '2026-03-10' });
const ids = (reports: Report[]) => reports.map((match) => match.id);

test('the same place comes first, then the nearest date, then the board’s order', () => {
  const all = [
    lostKeys,
    report('riverside-10th', { location: 'Riverside', date: '2026-03-10' }),
    report('other-13th', { location: 'Market', date: '2026-03-13' }),
    report('central-20th', { location: 'central station', date: '2026-03-20' }),
    report('other-8th', { location: 'Harbour', date: '2026-03-08' }),
  ];
  // The same place wins although it is ten days off, and its case is ignored. The rest follow by
  // distance: Riverside 0 days, Harbour 2, Market 3.
  expect(ids(possibleMatches(lostKeys, all))).toEqual([
    'central-20th',
    'riverside-10th',
    'other-8th',
    'other-13th',
  ]);
});

test('ties keep the board’s order, and days are counted across month and year ends', () => {
  const all = [
    report('b', { date: '2026-03-12' }),
    report('a', { date: '2026-03-08' }),
    report('far', { date: '2025-03-10' }),
    report('next-year', { date: '2027-03-10' }),
  ];
  // 2 days, 2 days, 365 days, 365 days.
  expect(ids(possibleMatches(lostKeys, all))).toEqual(['b', 'a', 'far', 'next-year']);
});

test('at most four are shown', () => {
  const all = Array.from({ length: 6 }, (_, at) => report(`m${at}`));
  // All six tie on place and date, so the board's order alone decides which four remain.
  expect(ids(possibleMatches(lostKeys, all))).toEqual(['m0', 'm1', 'm2', 'm3']);
});

test.each([
  ['the same kind', { kind: 'lost' }],
  ['another category', { category: 'Electronics' }],
  ['a category that differs only in case', { category: 'keys' }],
  ['reunited', { reunited: true }],
] as [string, Partial<Report>][])('a candidate of %s never appears', (_, fields) => {
  expect(possibleMatches(lostKeys, [report('candidate', fields)])).toEqual([]);
});

test('a candidate leaves the matches the moment it expires; one without an expiry stays', () => {
  // Months count from zero, so this is noon UTC on 1 June. The limit of 4 is passed below only to
  // reach the `now` argument after it.
  const expiresAt = Date.UTC(2026, 5, 1, 12);
  const all = [report('expiring', { expiresAt }), report('lasting')];
  expect(ids(possibleMatches(lostKeys, all, 4, expiresAt - 1))).toEqual(['expiring', 'lasting']);
  expect(ids(possibleMatches(lostKeys, all, 4, expiresAt))).toEqual(['lasting']);
});

test('a reunited report has no matches', () => {
  expect(possibleMatches({ ...lostKeys, reunited: true }, [report('found')])).toEqual([]);
});

test('a candidate whose date names no day comes after the dated ones; odd field values do not break the order', () => {
  // 30 February fits the date pattern but rolls over to 2 March, so it names no day and its
  // distance is Infinity.
  const odd = readCloudReport('odd', { ...report('odd'), location: 42, date: '2026-02-30' });
  const all = [odd, report('not-a-date', { date: 'soon' }), report('dated')];
  expect(ids(possibleMatches(lostKeys, all))).toEqual(['dated', 'odd', 'not-a-date']);
  const numbered = readCloudReport(lostKeys.id, { ...lostKeys, location: 7, date: null });
  // Without a day on the report itself every distance is Infinity, so even the dated candidate
  // falls back to the board's order.
  expect(ids(possibleMatches(numbered, all))).toEqual(['odd', 'not-a-date', 'dated']);
});
