/*
 * Holds the labelled pairs to a minimum number and to readable dates, then holds the ranking to
 * its accuracy targets from the lost and the found side separately.
 */
import { matchingAccuracy } from '../../../test-support/bench/matching';
import { matchingPairs } from '../../../test-support/fixtures/matchingPairs';
import { dayNumber } from './dates';

test('the labelled pairs are at least 200, each side dated', () => {
  expect(matchingPairs.length).toBeGreaterThanOrEqual(200);
  // A date dayNumber can't read scores 0, which would drag the accuracy down.
  for (const { lost, found } of matchingPairs) {
    expect(dayNumber(lost.date)).toBeDefined();
    expect(dayNumber(found.date)).toBeDefined();
  }
});

test('on the 2,000-report board the true counterpart is first for 70% and in the top 3 for 90%', () => {
  const { ranked } = matchingAccuracy();
  for (const side of [ranked.lost, ranked.found]) {
    expect(side.first / side.pairs).toBeGreaterThanOrEqual(0.7);
    expect(side.top3 / side.pairs).toBeGreaterThanOrEqual(0.9);
  }
});
