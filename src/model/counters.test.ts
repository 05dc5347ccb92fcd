/*
 * Pins how stored counters of any type are read. countWithin and weekCounts bring a bad value into
 * range, while roundOf corrects nothing and gives undefined for what is not a round.
 */
import { countWithin, roundOf, weekCounts } from './counters';

// Infinity passes the number check and is cut to the limit, 5. NaN would survive Math.min and
// Math.max, so it has to become 0 before them.
test.each<[string, unknown, number]>([
  ['a count in range', 3, 3],
  ['the limit itself', 5, 5],
  ['past the limit', 120, 5],
  ['below zero', -2, 0],
  ['a fraction', 2.7, 2],
  ['infinity', Infinity, 5],
  ['not a number', NaN, 0],
  ['text', '3', 0],
  ['nothing', undefined, 0],
])('a stored count of %s reads within 0…5', (_case, stored, read) => {
  expect(countWithin(stored, 5)).toBe(read);
});

test.each<[string, unknown, number | undefined]>([
  ['round 0', 0, 0],
  ['round 4', 4, 4],
  ['text', 'x', undefined],
  ['a negative round', -1, undefined],
  ['a fraction', 1.5, undefined],
  ['null', null, undefined],
])('a stored round of %s reads as %s', (_case, stored, read) => {
  expect(roundOf(stored)).toBe(read);
});

// The cap on reunited is posted as read, not as stored: posted -40 becomes 0, so reunited 1
// becomes 0 as well.
test.each([
  ['sane counters', { posted: 3, reunited: 2 }, { posted: 3, reunited: 2 }],
  [
    'more reunited than posted',
    { posted: 1000000000000047, reunited: 2000000000000000 },
    { posted: 1000000000000047, reunited: 1000000000000047 },
  ],
  ['a negative posted', { posted: -40, reunited: 1 }, { posted: 0, reunited: 0 }],
  ['a negative reunited', { posted: 4, reunited: -1 }, { posted: 4, reunited: 0 }],
  ['counters of other types', { posted: '9', reunited: true }, { posted: 0, reunited: 0 }],
  ['no document', undefined, { posted: 0, reunited: 0 }],
])('a week with %s reads with 0 ≤ reunited ≤ posted', (_case, stored, read) => {
  expect(weekCounts(stored)).toEqual(read);
});
