// Documents stored past the rules (an import, an older app) against the
// readers of counters, answers and flags: each reads what the rules allow.
import '../../test-support/emulators/network';
import {
  adminWrite,
  clearDatabase,
  closeMembers,
  makeMember,
  type Member,
} from '../../test-support/emulators/members';
import { watchClaims, watchTally } from './claims';
import { watchOwnFlag } from './flags';
import { watchReunionRate, weekOf } from './reunion';

const database = 'readers';
let finder: Member;
beforeAll(async () => {
  await clearDatabase(database);
  finder = await makeMember(database);
});
afterAll(() => closeMembers([finder]));

/** The first answer of a watch. */
function first<T>(
  watch: (onAnswer: (value: T) => void, onError: (error: Error) => void) => () => void,
) {
  // The callback uses stop, which is assigned only when watch returns, so this works for watches
  // that answer later, not for one that answers during the call itself.
  return new Promise<T>((resolve, reject) => {
    const stop = watch((value) => {
      stop();
      resolve(value);
    }, reject);
  });
}

const reportId = 'Seeded00000000000001';
/**
 * Months count from 0 in Date.UTC, so 5 is June. The other time lies one second before it and is
 * given to the single well-formed answer.
 */
const at = new Date(Date.UTC(2026, 5, 1));
const earlier = new Date(at.getTime() - 1000);

// Runs after the beforeAll above, in the order they are declared, and needs that order: the
// documents use finder.uid.
beforeAll(async () => {
  await adminWrite(database, [
    {
      path: `reports/${reportId}`,
      fields: {
        ownerId: finder.uid,
        title: 'Keys on a red lanyard',
        kind: 'found',
        category: 'Keys',
        location: 'Library steps',
        date: '2026-06-01',
        description: 'Three keys.',
        reunited: false,
        proofQuestion: 'What colour is the lanyard?',
        flagRound: 0,
        createdAt: at,
      },
    },
    { path: `claimTallies/${reportId}`, fields: { count: 120, lastMember: 'someone' } },
    // 120 answers no client of the rules could have written, and one it could.
    ...Array.from({ length: 120 }, (_, i) => ({
      path: `reports/${reportId}/claims/malformed${i}`,
      fields: { [i % 2 ? 'guess' : 'note']: i, createdAt: at },
    })),
    { path: `reports/${reportId}/claims/member1`, fields: { guess: 'red', createdAt: earlier } },
    { path: `reports/${reportId}/flags/${finder.uid}`, fields: { flagRound: 'x', createdAt: at } },
  ]);
});

test('a tally past its five slots reads as five used, and malformed answers are left out', async () => {
  const tally = await first((onAnswer, onError) =>
    watchTally(finder.db, reportId, onAnswer, onError),
  );
  // The stored count of 120 is cut to 5.
  expect(tally).toEqual({ count: 5, answered: true });
  const claims = await first((onAnswer, onError) =>
    watchClaims(finder.db, reportId, onAnswer, onError),
  );
  // Of the 121 stored answers, half of the malformed ones have a number as their guess and half
  // have no guess at all. Only member1's remains, and its text is not part of the result.
  expect(claims).toEqual([{ memberId: 'member1', removed: false, createdAt: earlier.getTime() }]);
});

test('a flag whose round is not a round does not count as the member’s flag', async () => {
  const flagged = await first((onAnswer, onError) =>
    watchOwnFlag(finder.db, finder.uid, reportId, onAnswer, onError),
  );
  // The report's round is the number 0, while the flag stores the string 'x'.
  expect(flagged).toBe(false);
});

test('weekly counters past the rules read as a rate between 0 and 100%', async () => {
  const week = weekOf(Date.now());
  await adminWrite(database, [
    {
      path: `boardStats/${week}`,
      fields: { posted: 1000000000000047, reunited: 2000000000000000 },
    },
    { path: `boardStats/${week - 1}`, fields: { posted: -40, reunited: 1 } },
    { path: `boardStats/${week - 2}`, fields: { posted: 3, reunited: 2 } },
  ]);
  const rate = await first((onAnswer, onError) =>
    watchReunionRate(finder.db, week, onAnswer, onError),
  );
  // Each week is bounded before the sum: the first counts at most as many reunited as posted, the
  // second's -40 becomes 0 and takes its reunion with it, and the third stays 3 and 2. Posted is
  // then 1000000000000047 + 0 + 3, reunited 1000000000000047 + 0 + 2.
  expect(rate).toEqual({ posted: 1000000000000050, reunited: 1000000000000049 });
});
