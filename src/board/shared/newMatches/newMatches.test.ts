import AsyncStorage from '@react-native-async-storage/async-storage';
import { testReport } from '../../../../test-support/unit/board';
import { readLastVisit, writeLastVisit } from './lastVisit';
import { lastVisitKey } from '../../../storage/keys';
import { newMatchesOf, newMatchesText } from './newMatches';

test.each([
  [1, false, '1 new possible match for your reports since your last visit'],
  [2, false, '2 new possible matches for your reports since your last visit'],
  [49, false, '49 new possible matches for your reports since your last visit'],
  [50, true, '50+ new possible matches for your reports since your last visit'],
  [3, true, '50+ new possible matches for your reports since your last visit'],
])('%i found, capped %s: %s', (count, capped, text) => {
  expect(newMatchesText({ count, capped })).toBe(text);
});

test('an own report’s new matches are those of the other kind in its category', () => {
  const own = testReport({ id: 'own', kind: 'lost', category: 'Keys' });
  const found = [
    testReport({ id: 'found-keys', kind: 'found', category: 'Keys' }),
    testReport({ id: 'lost-keys', kind: 'lost', category: 'Keys' }),
    testReport({ id: 'found-bag', kind: 'found', category: 'Bags & wallets' }),
  ];
  expect(newMatchesOf(own, found).map((report) => report.id)).toEqual(['found-keys']);
});

describe('the last visit', () => {
  beforeEach(() => AsyncStorage.clear());

  test('is kept per project and member, and never moves back', async () => {
    expect(await readLastVisit('board-a', 'ana')).toBeUndefined();
    await writeLastVisit('board-a', 'ana', 2000);
    await writeLastVisit('board-b', 'ana', 5000);
    await writeLastVisit('board-a', 'ben', 7000);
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
    await writeLastVisit('p', 'ana', 4000);
    expect(await readLastVisit('p', 'ana')).toBe(4000);
  });
});
