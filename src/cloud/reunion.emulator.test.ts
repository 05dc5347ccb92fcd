// The reunion rate's live counters against the emulator: this week and the
// 13 before it, no more and no fewer.
import '../../test-support/emulators/network';
import {
  adminWrite,
  clearDatabase,
  closeMembers,
  makeMember,
  type Member,
} from '../../test-support/emulators/members';
import { watchReunionRate, type Counts } from './reunion';

const database = 'reunion-rate';
const week = 2900;
let ana: Member;

/** Counters for weeks `week - back`, each posting `2 ** back` reports, one of them reunited. */
const counters = (backs: number[]) =>
  backs.map((back) => ({
    path: `boardStats/${week - back}`,
    fields: { posted: 2 ** back, reunited: 1, lastReportId: `r${back}` },
  }));

beforeAll(async () => {
  await clearDatabase(database);
  ana = await makeMember(database);
  // The week after, and the 14th and 15th weeks back, are outside the rate.
  await adminWrite(database, [
    ...counters(Array.from({ length: 16 }, (_, back) => back)),
    { path: `boardStats/${week + 1}`, fields: { posted: 1000, reunited: 0, lastReportId: 'x' } },
  ]);
});
afterAll(() => closeMembers([ana]));

/** The rate's answers, one by one as they arrive; a failed watch fails the next. */
function watchRate() {
  type Waiter = { resolve: (counts: Counts) => void; reject: (error: Error) => void };
  const waiting: Waiter[] = [];
  const arrived: Counts[] = [];
  let failed: Error | undefined;
  const stop = watchReunionRate(
    ana.db,
    week,
    (counts) => {
      const waiter = waiting.shift();
      if (waiter) waiter.resolve(counts);
      else arrived.push(counts);
    },
    (error) => {
      failed = error;
      waiting.splice(0).forEach((waiter) => waiter.reject(error));
    },
  );
  const next = () => {
    if (arrived.length > 0) return Promise.resolve(arrived.shift() as Counts);
    if (failed) return Promise.reject(failed);
    return new Promise<Counts>((resolve, reject) => waiting.push({ resolve, reject }));
  };
  return { next, stop };
}

test('sums the 14 weeks up to this one, and follows a counter that moves', async () => {
  const rate = watchRate();
  try {
    // Each week back posted its own power of two, so the sum shows which weeks count.
    await expect(rate.next()).resolves.toEqual({ posted: 2 ** 14 - 1, reunited: 14 });
    await adminWrite(database, [
      { path: `boardStats/${week}`, fields: { posted: 2, reunited: 2, lastReportId: 'r0' } },
    ]);
    await expect(rate.next()).resolves.toEqual({ posted: 2 ** 14, reunited: 15 });
  } finally {
    rate.stop();
  }
});
