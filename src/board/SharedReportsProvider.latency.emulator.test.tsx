// Benchmark: how long after member A's saveReport completes the report shows
// in member B's `all`, both boards rendered, on the local emulators. Prints
// its figures; asserts only that every report arrived.
import '../../test-support/emulators/network';
import { ids, renderSharedBoard } from '../../test-support/emulators/board';
import {
  clearDatabase,
  closeMembers,
  makeMember,
  resetPostingTallies,
} from '../../test-support/emulators/members';
import type { Report } from '../model/report';

const database = 'latency';
/**
 * An odd count makes the median one measured run: with 11 sorted values it is the sixth, at index
 * 5.
 */
const runs = 11;

const median = (values: number[]) => {
  // Sorted as a copy, since sort reorders its array in place, and with a numeric comparator, since
  // the default order compares text and puts 10 before 9.
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: 1, 2, 3, 10 gives (2 + 3) / 2 = 2.5.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

test('from A’s saveReport to B’s all', async () => {
  await clearDatabase(database);
  const [a, b] = await Promise.all([makeMember(database), makeMember(database)]);
  const boardA = renderSharedBoard(a);
  const boardB = renderSharedBoard(b);
  try {
    // Both boards are ready before the first run, so loading them does not count as latency.
    await Promise.all([boardA.until((s) => s.ready), boardB.until((s) => s.ready)]);
    const afterSave: number[] = [];
    const afterStart: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const id = boardA.board.newId?.() ?? '';
      const report: Report = {
        id,
        kind: 'found',
        title: `Umbrella ${run}`,
        category: 'Other',
        location: 'Tram 4',
        date: '2026-12-20',
        description: 'Black, folding.',
        removePhoto: false,
      };
      // More runs than a member may post in a day.
      await resetPostingTallies();
      // The wait starts before the save, because B may show the report before A's save resolves.
      const seen = boardB.until((s) => ids(s.all).includes(id), `report ${run}`);
      const started = performance.now();
      await boardA.board.saveReport(report);
      const saved = performance.now();
      const shown = await seen;
      afterSave.push(shown - saved);
      afterStart.push(shown - started);
    }
    // Keeps one decimal: 12.34 becomes 123.4, then 123, then 12.3.
    const round = (value: number) => Math.round(value * 10) / 10;
    console.log(
      [
        `Shared board latency over ${runs} runs (local emulators, both boards rendered):`,
        `  saveReport completed → shown in B's all: median ${round(median(afterSave))} ms` +
          ` (min ${round(Math.min(...afterSave))}, max ${round(Math.max(...afterSave))})`,
        `  saveReport started → shown in B's all: median ${round(median(afterStart))} ms`,
      ].join('\n'),
    );
    expect(afterSave).toHaveLength(runs);
  } finally {
    // Runs after a failed run too, and takes both boards down before the members they use are
    // closed.
    boardA.unmount();
    boardB.unmount();
    await closeMembers([a, b]);
  }
});
