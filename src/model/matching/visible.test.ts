/*
 * Checks which reports a member sees by asking the listing rule about small reports built around
 * one fixed moment.
 */
import type { Report } from '../report';
import { isListed, listedFor } from './visible';

const now = Date.UTC(2026, 5, 1);
const report = (id: string, fields: Partial<Report> = {}): Report => ({
  id,
  kind: 'lost',
  title: 'Umbrella',
  category: 'Other',
  location: 'Pier',
  description: '',
  date: '2026-05-01',
  ...fields,
});

test.each([
  ['an open report', {}, true],
  ['a reunited one', { reunited: true }, false],
  ['one that expired now', { expiresAt: now }, false],
  ['one that expires later', { expiresAt: now + 1 }, true],
  ['one hidden by flags', { hidden: true }, false],
  ['the member’s own, hidden', { id: 'mine', hidden: true }, true],
  ['the member’s own, reunited', { id: 'mine', reunited: true }, false],
  ['the member’s own, expired', { id: 'mine', expiresAt: now }, false],
])('%s is listed: %s', (_, fields, listed) => {
  // A row without an id becomes `theirs`, which is not in `own`. Being in `own` outweighs only
  // `hidden`: a reunited or expired report fails `isOpenAt` first, so even the member's own is
  // left out.
  const { id = 'theirs', ...rest } = fields as Partial<Report>;
  expect(isListed(report(id, rest), { now, own: new Set(['mine']) })).toBe(listed);
});

test('the listed reports keep their order', () => {
  const reports = [report('a'), report('b', { hidden: true }), report('c')];
  expect(listedFor(reports, { now, own: new Set() }).map((listed) => listed.id)).toEqual([
    'a',
    'c',
  ]);
});
