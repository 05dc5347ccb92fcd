/*
 * Checks both steps of a read over the whole board: `readWholeBoard` gathers the shown reports
 * batch by batch, and `withWholeBoard` puts those not yet loaded behind the loaded ones. A fake
 * board pages by index and logs each cursor, so a case can check how many batches were read as
 * well as what was kept.
 */
import { testReport } from '../../test-support/unit/board';
import type { Report } from '../model/report';
import { wholeBoardLimit } from '../model/schema';
import { readWholeBoard, wholeBoardReads, withWholeBoard } from './wholeBoard';

/**
 * Shares its ID with `oldKeys` but not its title: the two stand for a live and an older record of
 * one report.
 */
const loadedKeys = testReport({ id: 'keys', title: 'Keys, edited' });
const scarf = testReport({ id: 'scarf' });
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
  // The same array must come back when nothing is added; only `umbrella` makes a new one.
  expect(merged === loaded).toBe(same);
});

describe('a read over the whole board', () => {
  // The board newest first; a batch of 50 starts after the one before.
  function board(count: number, shown: (i: number) => boolean) {
    const reports = Array.from({ length: count }, (_, i) =>
      testReport({ id: `r${i}`, title: shown(i) ? 'Brown wallet' : 'Stuffed' }),
    );
    const reads: (number | undefined)[] = [];
    const read = async (after: number | undefined) => {
      reads.push(after);
      const from = after ?? 0;
      const batch = reports.slice(from, from + wholeBoardLimit);
      // The cursor is the index of the next report. With 80 reports the second batch holds 30, so
      // it has no cursor and the read ends.
      return { reports: batch, last: batch.length < wholeBoardLimit ? undefined : from + 50 };
    };
    return { read, reads };
  }
  const shows = (report: Report) => report.title === 'Brown wallet';

  // Every other report shown gives 25 a batch, so the second reaches 50. The 400 stuffed ones
  // would fill eight batches, so there the cap ends the read.
  test.each<[string, number, (i: number) => boolean, number, number]>([
    // case, reports, which are shown, batches read, reports kept
    ['every report shown: one batch', 200, () => true, 1, 50],
    ['the newest 50 stuffed: the next batch', 200, (i) => i >= 50, 2, 50],
    ['every other shown', 200, (i) => i % 2 === 0, 2, 50],
    ['a board that ends first', 80, (i) => i >= 50, 2, 30],
    ['nothing shown: four batches at most', 400, () => false, wholeBoardReads, 0],
  ])('%s', async (_case, count, shown, batches, kept) => {
    const { read, reads } = board(count, shown);
    const found = await readWholeBoard(read, shows);
    expect(reads).toHaveLength(batches);
    expect(found).toHaveLength(kept);
    expect(found.every(shows)).toBe(true);
    // Newest first, each once.
    const ids = found.map((report) => Number(report.id.slice(1)));
    // A repeated ID would shorten the right side and a misplaced one would reorder it, so one
    // comparison catches both.
    expect(ids).toEqual([...new Set(ids)].sort((a, b) => a - b));
  });
});
