/*
 * Checks the daily tally around a fixed noon, from a fresh start to the refusal of the eleventh
 * report.
 */
import { dailyReports, isPostingLimit, nextPostingCount, postingLimitText } from './posting';

const day = 86400000;
const noon = Date.UTC(2027, 0, 4, 12);

describe('the day’s count of new reports', () => {
  test.each([
    ['no count yet', undefined, 1],
    ['today’s ninth', { count: 9, at: noon - 3600000 }, 10],
    ['the day before’s tenth', { count: 10, at: noon - day }, 1],
    ['a count from the start of time', { count: 10, at: 0 }, 1],
  ])('%s', (_, stored, next) => {
    expect(nextPostingCount(stored, noon)).toBe(next);
  });

  test('the eleventh of a day is refused, saying when the count starts again', () => {
    // Ten stored a minute earlier plus one makes 11, above the limit, so the refusal comes back as
    // a value and is not thrown.
    const refused = nextPostingCount({ count: dailyReports, at: noon - 60000 }, noon);
    expect(isPostingLimit(refused)).toBe(true);
    expect((refused as Error).message).toBe(postingLimitText(Date.UTC(2027, 0, 5)));
    expect((refused as Error).message).toMatch(
      /^You’ve posted 10 reports today\. You can post again at .+\.$/,
    );
    // The refusal is known by its code, so an ordinary error with similar words does not count.
    expect(isPostingLimit(new Error('You’ve posted 10 reports today.'))).toBe(false);
  });
});
