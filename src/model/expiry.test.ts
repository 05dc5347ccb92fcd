/*
 * Checks how long reports stay up, after a save and after a reunion, and when they count as
 * expired. Every function is handed the same fixed `now`, so no clock has to be faked.
 */
import { categories } from './report';
import { expiryAfterReunion, expiryAfterSave, expiryDays, isExpired, nextExpiry } from './expiry';

const day = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so this is 10 March 2026, 09:30 UTC.
 */
const now = Date.UTC(2026, 2, 10, 9, 30);

test.each([
  ['Electronics', 120],
  ['Keys', 90],
  ['Bags & wallets', 120],
  ['Accessories', 90],
  ['Other', 90],
  // An older report's category that the form never wrote.
  ['electronics', 90],
])('a save of a report in %s keeps it up for %i days', (category, days) => {
  expect(expiryDays(category)).toBe(days);
  expect(expiryAfterSave(category, now)).toBe(now + days * day);
});

test('every category of the form has its period', () => {
  // Follows the order of `categories`, so a category added or moved there fails here until its
  // period is stated.
  expect(categories.map(expiryDays)).toEqual([120, 90, 120, 90, 90]);
});

// The later of the stored expiry and 90 days from now wins: 5 days becomes 90, while 100 stays
// 100.
test.each([
  [
    'an expiry sooner than 90 days moves to 90 days from the reunion',
    now + 5 * day,
    now + 90 * day,
  ],
  ['a later expiry stays', now + 100 * day, now + 100 * day],
  ['an expiry already passed moves to 90 days', now - day, now + 90 * day],
  ['a report without an expiry keeps none', undefined, undefined],
])('a reunion: %s', (_, stored, renewed) => {
  expect(expiryAfterReunion(stored, now)).toBe(renewed);
});

test('a report expires at its moment, not a millisecond before; one without an expiry never', () => {
  expect(isExpired({ expiresAt: now }, now - 1)).toBe(false);
  expect(isExpired({ expiresAt: now }, now)).toBe(true);
  expect(isExpired({}, Number.MAX_SAFE_INTEGER)).toBe(false);
});

test('the next expiry is the soonest still ahead', () => {
  const report = (id: string, expiresAt?: number) => ({
    id,
    kind: 'lost',
    title: id,
    category: 'Keys',
    location: 'Station',
    description: 'Keys.',
    date: '2026-03-01',
    ...(expiresAt === undefined ? {} : { expiresAt }),
  });
  const reports = [
    report('a', now + 3 * day),
    report('b'),
    report('c', now - day),
    report('d', now + day),
  ];
  // Of the two still ahead, one day beats three, although `d` comes last; `b` has no expiry and
  // `c` has passed.
  expect(nextExpiry(reports, now)).toBe(now + day);
  expect(nextExpiry([report('b'), report('c', now - day)], now)).toBeUndefined();
});
