/*
 * Holds the match rule to one pair that matches, then to that pair with a single field changed, so
 * a false answer can come only from that field.
 */
import { mayMatch, type MatchSubject } from './mayMatch';

const now = Date.UTC(2027, 0, 4);
const lost: MatchSubject = { kind: 'lost', category: 'Bags & wallets', ownerId: 'a' };
const found: MatchSubject = { kind: 'found', category: 'Bags & wallets', ownerId: 'b' };

describe('mayMatch', () => {
  // Expiry is exclusive: a candidate whose `expiresAt` equals `now` is already closed, and one
  // millisecond more keeps it open. An `ownerId` of undefined differs from `a`, so an unknown
  // owner does not rule a candidate out.
  it.each<[string, MatchSubject, MatchSubject, boolean]>([
    ['the other kind in the same category', lost, found, true],
    ['a candidate without a known owner', lost, { ...found, ownerId: undefined }, true],
    ['the same kind', lost, { ...found, kind: 'lost' }, false],
    ['another category', lost, { ...found, category: 'Keys' }, false],
    ['a reunited candidate', lost, { ...found, reunited: true }, false],
    ['a reunited report', { ...lost, reunited: true }, found, false],
    ['an expired candidate', lost, { ...found, expiresAt: now }, false],
    ['an expired report', { ...lost, expiresAt: now - 1 }, found, false],
    ['a candidate expiring later', lost, { ...found, expiresAt: now + 1 }, true],
    ['a hidden candidate', lost, { ...found, hidden: true }, false],
    ["the member's own report", lost, { ...found, ownerId: 'a' }, false],
  ])('%s', (_name, report, candidate, expected) => {
    expect(mayMatch(report, candidate, now)).toBe(expected);
  });
});
