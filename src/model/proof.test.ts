/*
 * Pins the exact text an answer is reduced to before hashing, and the text built around it. A
 * single differing character gives another hash, so a right answer would no longer match.
 */
import { whiteSpaceCharacters } from '../../test-support/fixtures/white-space';
import { normaliseAnswer, proofText } from './proof';

test.each([
  ['letter case', 'Für ANA', 'für ana'],
  ['spaces at either end', '  ana  ', 'ana'],
  ['a run of spaces inside', 'ana   lopez', 'ana lopez'],
  ['a tab, a line break and a no-break space', 'ana\t\n\u00a0lopez', 'ana lopez'],
  ['a decomposed letter made whole (NFC)', 'Fu\u0308r', 'für'],
  ['a dotted capital I, lowered without a locale', 'İ', 'i\u0307'],
  ['a Greek capital sigma', 'ΣΟΦΙΑ', 'σοφια'],
  ['invisible joiners stay', 'a\u200bb', 'a\u200bb'],
  ['only white space', ' \u3000 ', ''],
])('%s', (_, typed, normalised) => {
  expect(normaliseAnswer(typed)).toBe(normalised);
});

// The doubled character in the middle leaves one space, and those at the ends leave none.
test.each(whiteSpaceCharacters)('%s counts as a space between words', (_, space) => {
  expect(normaliseAnswer(`${space}Ana${space}${space}Lopez${space}`)).toBe('ana lopez');
});

test('the proof text names the report', () => {
  expect(proofText('AbCdEfGhIjKlMnOpQrSt', 'ana')).toBe('kelvarrow-proof:AbCdEfGhIjKlMnOpQrSt:ana');
});
