/*
 * Compares the whole line as text, because separators, plurals and the leading capital are part of
 * the result.
 */
import { reasonsLine } from './reasons';

// Zero days still prints as "same day", while absent days drop the part. "Both near" is
// capitalised when it opens the line.
test.each([
  [
    'every part',
    { words: ['black', 'backpack'], days: 2, place: ['Central', 'Station'] },
    'Same words: black, backpack · 2 days apart · both near Central Station',
  ],
  ['the same day', { words: ['keys'], days: 0, place: [] }, 'Same words: keys · same day'],
  ['one day', { words: [], days: 1, place: ['Bus', '12'] }, '1 day apart · both near Bus 12'],
  ['a place alone', { words: [], place: ['Harbour', 'Road'] }, 'Both near Harbour Road'],
  ['dates that did not score', { words: ['wallet'], place: [] }, 'Same words: wallet'],
  ['nothing', { words: [], place: [] }, ''],
])('%s', (_, reasons, line) => {
  expect(reasonsLine(reasons)).toBe(line);
});
