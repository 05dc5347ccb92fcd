/*
 * Runs the live watches against the emulators to check that their callbacks fall silent, both
 * after the stop operation and after a refusal. The tests share one database, emptied once before
 * them, and the member `a`.
 */
import '../../test-support/emulators/network';
import {
  clearDatabase,
  closeMembers,
  makeMember,
  type Member,
} from '../../test-support/emulators/members';
import { watchReportPage, watchReport } from './live';
import { newCloudReportId, writeCloudReport } from './records';

const database = 'live';
let a: Member;
beforeAll(async () => {
  await clearDatabase(database);
  a = await makeMember(database);
});
afterAll(() => closeMembers([a]));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const record = (id: string) => ({
  id,
  kind: 'lost',
  title: 'Silver ring',
  category: 'Accessories',
  location: 'Pool',
  date: '2026-12-02',
  description: 'Engraved inside.',
});

test('a stopped query delivers nothing more', async () => {
  const answers: number[] = [];
  let stop = () => {};
  const first = new Promise<void>((resolve) => {
    stop = watchReportPage(
      a.db,
      { size: 24 },
      ({ reports }) => {
        answers.push(reports.length);
        resolve();
      },
      () => {},
    );
  });
  await first;
  stop();
  // This report belongs on the watched page, so a watch still running would answer again during
  // the pause and push a second count.
  await writeCloudReport(a.db, a.uid, record(newCloudReportId(a.db, a.uid)));
  await pause(500);
  expect(answers).toHaveLength(1);
});

test('a refused watch fails once and then stays silent', async () => {
  const unverified = await makeMember(database, { verified: false });
  try {
    const answers = jest.fn();
    const failures: Error[] = [];
    const stop = watchReport(unverified.db, newCloudReportId(a.db, a.uid), answers, (error) =>
      failures.push(error),
    );
    // Waits at most 100 times 20 ms, about 2 seconds, and leaves at the first failure. The 300 ms
    // after it give a second failure or a late answer time to show up before the stop would
    // silence it.
    for (let i = 0; i < 100 && failures.length === 0; i += 1) await pause(20);
    await pause(300);
    stop();
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatchObject({ code: 'permission-denied' });
    expect(answers).not.toHaveBeenCalled();
  } finally {
    await closeMembers([unverified]);
  }
});
