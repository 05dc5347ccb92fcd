/*
 * Runs the trim, split and blank checks once for each entry of two character tables, then cuts
 * texts at given limits. Characters of the first table are trimmed and split on, those of the
 * second are left in place by both, yet either kind alone counts as blank.
 */
import { invisibleCharacters, whiteSpaceCharacters } from '../../test-support/fixtures/white-space';
import { textLimits } from './schema';
import { clampText, isBlank, trimWhiteSpace, words } from './text';

describe.each(whiteSpaceCharacters)('%s', (_, space) => {
  test('is trimmed from both ends only, and splits words', () => {
    expect(trimWhiteSpace(`${space}${space}a${space}b${space}`)).toBe(`a${space}b`);
    expect(words(`${space}a${space}${space}b${space}`)).toEqual(['a', 'b']);
  });

  test('alone, or with invisible characters, is blank', () => {
    expect(isBlank(space)).toBe(true);
    expect(isBlank(`${space}\u200b${space}\ufeff`)).toBe(true);
    expect(words(space.repeat(3))).toEqual([]);
  });
});

describe.each(invisibleCharacters)('%s', (_, mark) => {
  test('is neither trimmed nor a place to split', () => {
    expect(trimWhiteSpace(`${mark}a${mark}`)).toBe(`${mark}a${mark}`);
    expect(words(`a${mark}b`)).toEqual([`a${mark}b`]);
  });

  test('alone is blank, beside a visible character is not', () => {
    expect(isBlank(mark.repeat(2))).toBe(true);
    expect(isBlank(`${mark}a`)).toBe(false);
  });
});

// The soft hyphen is not among the format characters that `visible` leaves out, so it counts as
// content.
test.each([
  ['an empty text', '', true],
  ['a letter', 'a', false],
  ['a full stop between spaces', ' . ', false],
  ['an emoji', '😀', false],
  ['a soft hyphen', '\u00ad', false],
])('%s is blank: %s', (_, value, blank) => {
  expect(isBlank(value)).toBe(blank);
});

// In the last row "a" and 39 emoji fill 79 units, so unit 80 is the first half of a pair; it is
// dropped and the result is 79 units long.
test.each([
  ['short text stays', 'Keys', 80, 'Keys'],
  ['long text is cut', 'a'.repeat(90), 80, 'a'.repeat(80)],
  ['80 emoji fit as 40', '😀'.repeat(80), textLimits.title, '😀'.repeat(40)],
  ['a pair is never split', `a${'😀'.repeat(40)}`, textLimits.title, `a${'😀'.repeat(39)}`],
])('%s', (_, input, max, output) => {
  expect(clampText(input, max)).toBe(output);
  expect(clampText(input, max).length).toBeLessThanOrEqual(max);
});
