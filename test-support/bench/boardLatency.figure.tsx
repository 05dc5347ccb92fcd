// The benchmark's figure of how long after member A's saveReport completes
// the report shows in member B's `all`, both boards rendered, on the local
// emulators (scripts/bench/latency.mjs runs it). Writes its times; the
// emulator suite checks that such reports arrive at all.
import '../emulators/network';
import { appendFileSync } from 'node:fs';
import { ids, renderSharedBoard } from '../emulators/board';
import { clearDatabase, closeMembers, makeMember, resetPostingTallies } from '../emulators/members';
import type { Report } from '../../src/model/report';

const database = 'latency';
const runs = 11;

test('from A’s saveReport to B’s all', async () => {
  await clearDatabase(database);
  const [a, b] = await Promise.all([makeMember(database), makeMember(database)]);
  const boardA = renderSharedBoard(a);
  const boardB = renderSharedBoard(b);
  try {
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
      const seen = boardB.until((s) => ids(s.all).includes(id), `report ${run}`);
      const started = performance.now();
      await boardA.board.saveReport(report);
      const saved = performance.now();
      const shown = await seen;
      afterSave.push(shown - saved);
      afterStart.push(shown - started);
    }
    const file = process.env.KELVARROW_BENCH_FIGURES;
    if (file) appendFileSync(file, `${JSON.stringify({ afterSave, afterStart })}\n`);
  } finally {
    boardA.unmount();
    boardB.unmount();
    await closeMembers([a, b]);
  }
});
