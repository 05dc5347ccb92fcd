/*
 * Feeds keepUnchanged fresh copies of two earlier reports and checks by identity which earlier
 * records come back.
 */
import type { Report } from '../model/report';
import { testReport } from '../../test-support/unit/board';
import { keepUnchanged } from './keepUnchanged';

const keys = testReport({ id: 'keys', reunited: true });
const scarf = testReport({ id: 'scarf', photoKey: 'key-a' });
const earlier = [keys, scarf];
/**
 * Drops the key itself rather than setting it to undefined, so the two records differ in their
 * number of keys.
 */
const { reunited: _reunited, ...reopened } = keys;

test.each<[string, Report[], ('kept' | 'new')[]]>([
  ['the same fields in new records', [{ ...keys }, { ...scarf }], ['kept', 'kept']],
  ['another order', [{ ...scarf }, { ...keys }], ['kept', 'kept']],
  ['a changed field', [{ ...keys }, { ...scarf, photoKey: 'key-b' }], ['kept', 'new']],
  ['a field gone', [reopened, { ...scarf }], ['new', 'kept']],
  ['a field added', [{ ...keys }, { ...scarf, email: 'a@b.co' }], ['kept', 'new']],
  ['a new report', [{ ...scarf }, testReport({ id: 'wallet' })], ['kept', 'new']],
])('%s', (_, next, expected) => {
  const result = keepUnchanged(earlier, next);
  expect(result).toEqual(next);
  // `includes` compares by identity, which toEqual above does not: an equal record made afresh
  // counts as new.
  expect(result.map((report) => (earlier.includes(report) ? 'kept' : 'new'))).toEqual(expected);
});

test('an answer that changes nothing leaves the list itself as it was', () => {
  expect(keepUnchanged(earlier, [{ ...keys }, { ...scarf }])).toBe(earlier);
  // One report fewer changes the length, so a new list comes back.
  expect(keepUnchanged(earlier, [{ ...keys }])).not.toBe(earlier);
});
