/*
 * Pins how words are reduced to the form they compare by. `canonicalWord` looks a word up in its
 * synonym group and falls back on `singular`. Both text readers then pass their words through it,
 * apart from stop words and numbers.
 */
import { canonicalWord, comparedWords, placeWords, singular } from './words';

// `bus` and `bag` return at the length check, before any ending is tested; `glass` is kept by its
// `ss`.
test.each([
  ['keys', 'key'],
  ['earbuds', 'earbud'],
  ['batteries', 'battery'],
  ['watches', 'watch'],
  ['boxes', 'box'],
  ['glass', 'glass'],
  ['bus', 'bus'],
  ['bag', 'bag'],
])('the singular of %s is %s', (word, one) => {
  expect(singular(word)).toBe(one);
});

test.each([
  ['synonyms read as their group’s first word', ['mobile', 'cellphone', 'phones'], 'phone'],
  ['spelling variants meet', ['gray', 'grey'], 'grey'],
  ['a plural meets its synonyms', ['purses', 'wallets', 'billfold'], 'wallet'],
  [
    '“glasses” the spectacles stays apart from glass',
    ['glasses', 'spectacles', 'specs'],
    'glasses',
  ],
])('%s', (_, written, canonical) => {
  expect(written.map(canonicalWord)).toEqual(written.map(() => canonical));
  expect(canonicalWord('glass')).toBe('glass');
});

test('stop words and single letters are left out; number words read as digits', () => {
  expect(comparedWords('I lost my Mobile at the café, three keys on it!')).toEqual([
    { written: 'mobile', canonical: 'phone' },
    { written: 'café', canonical: 'café' },
    { written: 'three', canonical: '3' },
    { written: 'keys', canonical: 'key' },
  ]);
});

// `Saint` and `St` both read as `street`, so either spelling of a name compares equal. In `2nd`
// and `#14` the number pattern keeps only the digits, while `No.` is split from `12` by its
// punctuation and left out.
test.each([
  ['Central Stn, plat. 4', ['central', 'station', 'platform', '4']],
  ['Central Station platform four', ['central', 'station', 'platform', '4']],
  ['Queen St', ['queen', 'street']],
  ['Saint Mary’s Hosp', ['street', 'mary', 'hospital']],
  ['Shopping center, 2nd floor', ['shopping', 'centre', '2', 'floor']],
  ['Bench outside No. 12 Harbour Rd', ['bench', '12', 'harbour', 'road']],
  ['Gate #14', ['gate', '14']],
])('the place “%s” compares as %j', (place, canonical) => {
  expect(placeWords(place).map((word) => word.canonical)).toEqual(canonical);
});

test('place words keep their case as written, numbers marked', () => {
  expect(placeWords('Tram stop #4')).toEqual([
    { shown: 'Tram', canonical: 'tram', number: false },
    { shown: 'stop', canonical: 'stop', number: false },
    { shown: '4', canonical: '4', number: true },
  ]);
});
