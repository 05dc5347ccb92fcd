/*
 * Checks the two treatments of message text: folding for matching, which may change letters and
 * their order, and cleaning for display, which only drops reordering controls.
 */
import { foldForMatching, withoutReordering } from './foldText';

test.each([
  ['an override, closed', 'a \u202Edrac tfig\u202C b', 'a gift card b'],
  ['an override to the end of its line', 'x \u202Eeef\nnext', 'x fee\nnext'],
  ['invisible characters', 'p\u200Ba\u200Cy\u200Dp\u2060a\uFEFFl\u00AD', 'paypal'],
  [
    'look-alikes and full-width forms',
    '\u0440\u0430\u0443 \u03BF\uFF54\uFF50 \uFF11\uFF12',
    'pay otp 12',
  ],
  ['right-to-left marks, for matching too', 'a\u200Eb\u200Fc\u061Cd', 'abcd'],
])('folding undoes %s', (_what, text, folded) => {
  expect(foldForMatching(text)).toBe(folded);
});

test('shown text loses the reordering controls and keeps the direction marks', () => {
  const reordering = '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069';
  const marks = '\u200E\u200F\u061C';
  // All nine reordering controls go, while the three direction marks between `b` and `c` stay; the
  // Arabic text below passes unchanged.
  expect(withoutReordering(`a${reordering}b${marks}c`)).toBe(`ab${marks}c`);
  expect(withoutReordering('Ready \u0645\u0631\u062D\u0628\u0627')).toBe(
    'Ready \u0645\u0631\u062D\u0628\u0627',
  );
});
