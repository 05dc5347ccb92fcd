/*
 * Tests the one-edit rule first, then the corrections built on it: counting known words, picking
 * the nearest one and rewriting a query.
 */
import { closestKnownWord, correctedQuery, knownWords, withinOneEdit } from './typos';

// "bakpak" lacks two letters, and "badce" holds two separate swaps, so both are more than one edit
// away.
test.each([
  ['backpack', 'backpack', true],
  ['backpak', 'backpack', true],
  ['backpacks', 'backpack', true],
  ['bakcpack', 'backpack', true],
  ['backpeck', 'backpack', true],
  ['bakpak', 'backpack', false],
  ['backpacker', 'backpack', false],
  ['abcde', 'badce', false],
  ['étuis', 'étui', true],
])('%s and %s are within one edit: %s', (a, b, near) => {
  expect(withinOneEdit(a, b)).toBe(near);
  expect(withinOneEdit(b, a)).toBe(near);
});

// Keys has 4 letters, one below the length that gets corrected, because a 5-letter typo may be a
// 4-letter word with a letter too many.
test('known words count every use of a word of 4 letters or more', () => {
  expect(knownWords(['Black backpack', 'Backpack, keys on it', 'Red bag'])).toEqual(
    new Map([
      ['black', 1],
      ['backpack', 2],
      ['keys', 1],
    ]),
  );
});

/**
 * Wallet stands before walled with equal use, so the alphabetical case can't pass by map order.
 */
const known = new Map([
  ['backpack', 3],
  ['backrack', 1],
  ['wallet', 2],
  ['walled', 2],
  ['keys', 5],
]);

test.each([
  ['a typo lands on the nearest known word', 'backpak', 'backpack'],
  ['the most used wins when two are near', 'backpeck', 'backpack'],
  ['equal use: the first alphabetically', 'walleq', 'walled'],
  ['case as typed does not matter', 'BACKPAK', 'backpack'],
  ['a known word is not corrected', 'wallet', undefined],
  ['a word under 5 letters is not corrected', 'keyz', undefined],
  ['nothing near, nothing offered', 'umbrella', undefined],
])('%s', (_, typed, closest) => {
  expect(closestKnownWord(typed, known)).toBe(closest);
});

// A correction is rebuilt from the split words, so capitals and the comma are lost.
test.each([
  ['black backpak', 'black backpack'],
  ['Backpak, walet', 'backpack wallet'],
  ['black backpack', undefined],
  ['keyz', undefined],
  ['', undefined],
])('“%s” is searched as %j', (query, corrected) => {
  expect(correctedQuery(query, new Map([...known, ['black', 1]]))).toBe(corrected);
});
