/*
 * Covers the wording of the notice, the choice of new matches for one own report, and the stored
 * last visit. The first two parts call their functions directly with made-up values. The last part
 * goes through AsyncStorage, which is emptied before each of its tests, since all visits share one
 * stored map.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { testReport } from '../../../../test-support/unit/board';
import { readLastVisit, writeLastVisit } from './lastVisit';
import { lastVisitKey } from '../../../storage/keys';
import * as rank from '../../../model/matching/rank';
import { newMatchesOf, newMatchesText } from './newMatches';

// `capped` decides before the count does: the last row has a count of 3 and still reads "50+".
// Uncapped counts differ only in the singular for 1.
test.each([
  [1, false, '1 new possible match for your reports since your last visit'],
  [2, false, '2 new possible matches for your reports since your last visit'],
  [49, false, '49 new possible matches for your reports since your last visit'],
  [50, true, '50+ new possible matches for your reports since your last visit'],
  [3, true, '50+ new possible matches for your reports since your last visit'],
])('%i found, capped %s: %s', (count, capped, text) => {
  expect(newMatchesText({ count, capped })).toBe(text);
});

test('an own report’s new matches are the likely ones of the other kind, by the match rule', () => {
  // The spy still runs the real ranking, so the test can check both the result and the arguments
  // handed on.
  const ranking = jest.spyOn(rank, 'likelyForAny');
  const own = testReport({ id: 'own', kind: 'lost', category: 'Keys', title: 'Keys on a ring' });
  const likely = { kind: 'found', category: 'Keys', title: 'Ring of keys' };
  // Each report after the first spoils the match in its own way: the same kind, another category
  // and title, little in common, or an expiry at 5, which is exactly the viewer's `now`.
  const found = [
    testReport({ id: 'found-keys', ...likely }),
    testReport({ id: 'lost-keys', ...likely, kind: 'lost' }),
    testReport({ id: 'found-bag', ...likely, category: 'Bags & wallets', title: 'Tote bag' }),
    testReport({
      id: 'unlikely',
      ...likely,
      title: 'Fob',
      description: 'Plastic.',
      location: 'Pier',
      date: '2020-01-01',
    }),
    testReport({ id: 'expired', ...likely, expiresAt: 5 }),
  ];
  const viewer = { now: 5, own: new Set(['own']) };
  expect(newMatchesOf(own, found, viewer).map((report) => report.id)).toEqual(['found-keys']);
  expect(ranking).toHaveBeenCalledWith([own], found, { board: 'shared', ...viewer });
  ranking.mockRestore();
});

describe('the last visit', () => {
  beforeEach(() => AsyncStorage.clear());

  test('is kept per project and member, and never moves back', async () => {
    expect(await readLastVisit('board-a', 'ana')).toBeUndefined();
    await writeLastVisit('board-a', 'ana', 2000);
    await writeLastVisit('board-b', 'ana', 5000);
    await writeLastVisit('board-a', 'ben', 7000);
    // 1000 lies before the stored 2000, so writeLastVisit returns without storing anything.
    await writeLastVisit('board-a', 'ana', 1000);
    expect(await readLastVisit('board-a', 'ana')).toBe(2000);
    expect(await readLastVisit('board-b', 'ana')).toBe(5000);
    expect(await readLastVisit('board-a', 'ben')).toBe(7000);
    await writeLastVisit('board-a', 'ana', 3000);
    expect(await readLastVisit('board-a', 'ana')).toBe(3000);
  });

  test.each([
    ['text that is not JSON', 'not json'],
    ['a list', '[1, 2]'],
    ['a visit that is not a number', JSON.stringify({ [JSON.stringify(['p', 'ana'])]: 'soon' })],
  ])('stored as %s reads as a first visit, and the next write repairs it', async (_, text) => {
    await AsyncStorage.setItem(lastVisitKey, text);
    expect(await readLastVisit('p', 'ana')).toBeUndefined();
    // With the damaged value there is no number to compare with, so 4000 is stored whatever stood
    // there.
    await writeLastVisit('p', 'ana', 4000);
    expect(await readLastVisit('p', 'ana')).toBe(4000);
  });
});
