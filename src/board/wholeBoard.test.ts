/*
 * Joins loaded reports with ones read once from the whole board. Each row gives the found reports,
 * the ids expected in order, and whether the loaded array itself must come back.
 */
import { testReport } from '../../test-support/unit/board';
import { withWholeBoard } from './wholeBoard';

const loadedKeys = testReport({ id: 'keys', title: 'Keys, edited' });
const scarf = testReport({ id: 'scarf' });
/**
 * Shares its id with `loadedKeys` under another title, so the two records can be told apart.
 */
const oldKeys = testReport({ id: 'keys', title: 'Keys' });
const umbrella = testReport({ id: 'umbrella' });

test.each([
  ['nothing found', [], ['keys', 'scarf'], true],
  ['only loaded reports found', [oldKeys], ['keys', 'scarf'], true],
  ['a report not loaded', [oldKeys, umbrella], ['keys', 'scarf', 'umbrella'], false],
])('%s', (_, found, ids, same) => {
  const loaded = [loadedKeys, scarf];
  const merged = withWholeBoard(loaded, found);
  expect(merged.map((report) => report.id)).toEqual(ids);
  // The live record of a loaded report wins over the one read once.
  expect(merged[0]).toBe(loadedKeys);
  expect(merged === loaded).toBe(same);
});
