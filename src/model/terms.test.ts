/*
 * Holds the terms a report stores, the term a query asks for and the check on the text itself to
 * one another, since the server matches a stored term exactly. The first tests fix how text
 * becomes words and characters, two more overfill a report to fix which terms go, and the rest
 * cover the query side.
 */
import { carriesTerm, queryTerm, reportTerms, termLimit } from './terms';

const report = (title: string, location = 'Pier', category = 'Keys') => ({
  title,
  location,
  category,
});

// Order counts too: reportTerms keeps terms as it first meets them, title before place before
// category.
test('every word of title, place and category gives its starts of 2 to 10 characters', () => {
  expect(reportTerms(report('Blue umbrella', 'Bus 12', 'Other'))).toEqual([
    'bl',
    'blu',
    'blue',
    'um',
    'umb',
    'umbr',
    'umbre',
    'umbrel',
    'umbrell',
    'umbrella',
    'bu',
    'bus',
    '12',
    'ot',
    'oth',
    'othe',
    'other',
  ]);
});

// Each key emoji takes two UTF-16 units, so counting units would cut one in half. Without NFC the
// accent would count as a character of its own.
test.each([
  ['punctuation splits words', 'USB-C cable', ['us', 'usb', 'ca', 'cab', 'cabl', 'cable']],
  ['one-character words give nothing', 'A b', []],
  [
    'a long word stops at ten characters',
    'Refrigerators',
    ['re', 'ref', 'refr', 'refri', 'refrig', 'refrige', 'refriger', 'refrigera', 'refrigerat'],
  ],
  ['each term is listed once', 'Key keys KEY', ['ke', 'key', 'keys']],
  ['NFC and lower case without a locale', 'E\u0301TUI', ['ét', 'étu', 'étui']],
  ['characters are code points, not UTF-16 units', '🔑🔑🔑', ['🔑🔑', '🔑🔑🔑']],
])('%s', (_, title, terms) => {
  expect(reportTerms({ title, location: '', category: '' })).toEqual(terms);
});

test('of two starts of the same length, the longer word’s goes first', () => {
  // 9 + 9 + 5 × 8 + 3 = 61 terms: one too many.
  const title =
    'abcdefghijklmnop qrstuvwxyz bcdefghij klmnopqrs tuvwxyzab cdefghijk lmnopqrst wxyz';
  const terms = reportTerms({ title, location: '', category: '' });
  expect(terms).toHaveLength(termLimit);
  // Both ten-letter starts tie on length. This one begins a word of 16 letters, the other a word
  // of 10, so it sorts first and is the one term dropped.
  expect(terms).not.toContain('abcdefghij');
  expect(terms).toContain('qrstuvwxyz');
});

test('past 60 terms the longest starts of the longest words go first', () => {
  // Eight words of ten letters and one of two give 73 terms; the thirteen
  // dropped are the eight ten-letter starts and five of the nine-letter ones.
  const words =
    'abcdefghij bcdefghijk cdefghijkl defghijklm efghijklmn fghijklmno ghijklmnop hijklmnopq';
  const terms = reportTerms({ title: words, location: 'Xy', category: '' });
  expect(terms).toHaveLength(termLimit);
  // Every word keeps its shortest start, and the short place word stays.
  for (const word of words.split(' ')) expect(terms).toContain(word.slice(0, 2));
  expect(terms).toContain('xy');
  expect(terms.filter((term) => term.length === 10)).toEqual([]);
  expect(terms.filter((term) => term.length === 9)).toHaveLength(8 - 5);
});

// Words are compared at full length and cut afterwards: "refrigerators" (13) beats "headphones"
// (10). Cut first, both would have 10 and the earlier word would win.
test.each([
  ['umbrella', 'umbrella'],
  ['  blue UMBRELLA ', 'umbrella'],
  ['over-ear', 'over'],
  ['headphones-set refrigerators', 'refrigerat'],
  ['a', undefined],
  ['a b c', undefined],
  ['   ', undefined],
  ['ab', 'ab'],
])('the query %j asks the server for %j', (query, term) => {
  expect(queryTerm(query)).toBe(term);
});

test.each([
  ['a word of the title', report('Brown leather wallet'), 'wallet', true],
  ['a word start of the place', report('Scarf', 'Harbour stop'), 'harb', true],
  ['a word of the category', report('Scarf', 'Pier', 'Bags & wallets'), 'wal', true],
  ['what a query of any case and form asks', report('ÇA VA Café'), queryTerm('café')!, true],
  ['a term that every word start lacks', report('Brown leather bag'), 'wallet', false],
  ['text inside a word', report('Brown leather wallet'), 'llet', false],
])('a report whose text holds the term in %s carries it: %s', (_case, text, term, carried) => {
  expect(carriesTerm(text, term)).toBe(carried);
  // A report's own terms always agree.
  if (carried) expect(reportTerms(text)).toContain(term);
});
