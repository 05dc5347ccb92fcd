/*
 * Writes marks with writeMarks and reads them back with readMarks. AsyncStorage is emptied before
 * each test, because the marks of every project and member share the one entry under marksKey. The
 * first test keeps three pairs apart and removes one; the second plants damaged text under the
 * key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { collectReportedErrors } from '../../../../test-support/unit/reportedErrors';
import { readMarks, writeMarks } from './marks';
import { marksKey } from '../../../storage/keys';

beforeEach(() => AsyncStorage.clear());

test('are kept per project and member until removed', async () => {
  await writeMarks('board-a', 'ana', { since: 2000, opened: ['r1'] });
  await writeMarks('board-b', 'ana', { since: 5000, opened: [] });
  await writeMarks('board-a', 'ben', { since: 7000, opened: ['r2', 'r3'] });
  expect(await readMarks('board-a', 'ana')).toEqual({ since: 2000, opened: ['r1'] });
  await writeMarks('board-a', 'ana', undefined);
  expect(await readMarks('board-a', 'ana')).toBeUndefined();
  // Removing one pair rewrites the whole stored map, so the other two must come through that write
  // unchanged.
  expect(await readMarks('board-b', 'ana')).toEqual({ since: 5000, opened: [] });
  expect(await readMarks('board-a', 'ben')).toEqual({ since: 7000, opened: ['r2', 'r3'] });
});

// The last two cases are well-formed maps whose entry for this pair fails asMarks: one for its
// `since`, one for its `opened`.
test.each([
  ['text that is not JSON', 'not json'],
  ['a list', '[1, 2]'],
  [
    'a time that is not a number',
    JSON.stringify({ [JSON.stringify(['p', 'ana'])]: { since: 'soon', opened: [] } }),
  ],
  [
    'opened reports that are not IDs',
    JSON.stringify({ [JSON.stringify(['p', 'ana'])]: { since: 1, opened: [7] } }),
  ],
])('stored as %s read as none, and the next write repairs them', async (_, text) => {
  await AsyncStorage.setItem(marksKey, text);
  const { reported, restore } = collectReportedErrors();
  expect(await readMarks('p', 'ana')).toBeUndefined();
  restore();
  // Text that is no JSON at all is told; a wrong shape is simply not read.
  expect(reported.map(({ where }) => where)).toEqual(
    text === 'not json' ? ['new matches: read marks'] : [],
  );
  // This write goes through the same failed read, starts from an empty map and so replaces the
  // damaged text.
  await writeMarks('p', 'ana', { since: 4000, opened: [] });
  expect(await readMarks('p', 'ana')).toEqual({ since: 4000, opened: [] });
});
