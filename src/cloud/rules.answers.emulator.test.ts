// The rules of members' answers to a report's question and the finder's
// verdicts on them: one answer per member, never changed by them, read by
// the finder, and each verdict true to the hidden answer's hash.
import '../../test-support/emulators/network';
import {
  collection,
  deleteDoc,
  getDoc,
  getDocs,
  limit,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';
import { adminDelete, adminRead, adminWrite } from '../../test-support/emulators/members';
import {
  checkCases,
  claimOf,
  markDeleting,
  claimTallyOf,
  proofSteps,
  rulesBoard,
  verdictOf,
  type Case,
} from '../../test-support/emulators/rules';
import { removeClaim, removeProofRecords, settleClaim } from './claims';
import { changeReunion, removeCloudReport } from './records';

const board = rulesBoard('rules-answers');
const { a, b, c, d, unverified, database } = board;
/**
 * The cases lean on what `answeredReport` leaves behind: a wrong answer by B, then a right one by
 * C, a tally of 2 that names C, and nothing from D. Cases ask for a report of their own, so a
 * verdict or removal in one does not change the start of another.
 */
const {
  answer,
  wrong,
  newId,
  askedReport,
  plainReport,
  give,
  answeredReport,
  claimCommit,
  expiryOf,
} = proofSteps(board);

const allowed: Case[] = [
  [
    'marking an answered report reunited and open again',
    async () => {
      // Reopening needs the reunited state that the first call leaves, so the two run in this
      // order on one report.
      const id = await answeredReport();
      await changeReunion(a.db, a.uid, id, true);
      await changeReunion(a.db, a.uid, id, false);
    },
  ],
  [
    'answering, then reading one’s own answer and the tally',
    async () => {
      const id = await askedReport();
      await give(b, id, wrong);
      // B reads through B's own connection, so this also shows that a member may read back their
      // answer and the tally. The report had no answers before, hence a count of 1.
      expect((await getDoc(claimOf(b, id, b.uid))).data()?.guess).toBe('ana');
      expect((await getDoc(claimTallyOf(b, id))).data()?.count).toBe(1);
    },
  ],
  [
    'the finder listing the answers and verdicts',
    async () => {
      const id = await answeredReport();
      // Only B's answer is settled, so the two listings must differ: two answers, one verdict.
      await settleClaim(a.db, id, b.uid);
      const claims = await getDocs(query(collection(a.db, 'reports', id, 'claims'), limit(100)));
      const verdicts = await getDocs(
        query(collection(a.db, 'reports', id, 'verdicts'), limit(100)),
      );
      expect(claims.size).toBe(2);
      expect(verdicts.size).toBe(1);
    },
  ],
  [
    'settling a wrong answer as not matching and a right one, typed another way, as matching',
    async () => {
      const id = await answeredReport();
      // `settleClaim` is handed no outcome, so the verdict has to come from the stored answer
      // itself. B's must turn out false and C's true.
      await settleClaim(a.db, id, b.uid);
      await settleClaim(a.db, id, c.uid);
      // `toEqual` also fails on extra fields, so a verdict holds `matched` and nothing else.
      expect((await getDoc(verdictOf(a, id, b.uid))).data()).toEqual({ matched: false });
      expect((await getDoc(verdictOf(a, id, c.uid))).data()).toEqual({ matched: true });
    },
  ],
  [
    'removing an answer, which frees its slot',
    async () => {
      const id = await answeredReport();
      await removeClaim(a.db, id, b.uid);
      // The answer's document stays, marked `removed`, while the tally falls from 2 to 1. The kept
      // document is what later stops the same member from answering again.
      expect((await getDoc(claimOf(a, id, b.uid))).data()?.removed).toBe(true);
      expect((await getDoc(claimTallyOf(a, id))).data()?.count).toBe(1);
    },
  ],
  [
    'removing an answered report with its answers, verdicts, secret and tally',
    async () => {
      const id = await answeredReport();
      await settleClaim(a.db, id, b.uid);
      await removeCloudReport(a.db, a.uid, id);
      // Read past the rules, so `undefined` means that the document is gone, not that the finder
      // may not see it.
      for (const path of [
        `reports/${id}`,
        `reports/${id}/claims/${b.uid}`,
        `reports/${id}/verdicts/${b.uid}`,
        `reportSecrets/${id}`,
        `claimTallies/${id}`,
      ]) {
        expect(await adminRead(database, path)).toBeUndefined();
      }
    },
  ],
  [
    'removing the records of a report that holds 130 answers and verdicts',
    async () => {
      const id = await askedReport();
      // More than one listing may return: with at most 100 answers a query, a removal that stopped
      // after the first page would leave at least 30 behind.
      const members = Array.from({ length: 130 }, (_, index) => `member${index}`);
      // Written past the rules, as these members have no accounts to answer with. The answers are
      // marked removed and so hold no slots, which is why the tally is left as it is.
      await adminWrite(
        database,
        members.flatMap((memberId) => [
          {
            path: `reports/${id}/claims/${memberId}`,
            fields: { guess: 'x', removed: true } as Record<string, boolean | string>,
          },
          { path: `reports/${id}/verdicts/${memberId}`, fields: { matched: false } },
        ]),
      );
      await removeProofRecords(a.db, a.uid, id);
      // The limit hides nothing here: if even one answer were left, the size would not be 0.
      const left = await getDocs(query(collection(a.db, 'reports', id, 'claims'), limit(100)));
      expect(left.size).toBe(0);
    },
  ],
  ['removing a report that is already gone', () => removeProofRecords(b.db, b.uid, newId())],
  [
    'the finder removing the answers, verdicts, secret and tally of a report gone by its expiry',
    async () => {
      const id = await answeredReport();
      await settleClaim(a.db, id, b.uid);
      // Deletes the report's document alone. Firestore keeps a deleted document's subcollections,
      // so the answers and verdicts outlive it, as do the secret and the tally, and the finder
      // must still be allowed to clear them.
      await adminDelete(database, [`reports/${id}`]);
      await removeProofRecords(a.db, a.uid, id);
      for (const path of [
        `reports/${id}/claims/${b.uid}`,
        `reports/${id}/verdicts/${b.uid}`,
        `reportSecrets/${id}`,
        `claimTallies/${id}`,
      ]) {
        expect(await adminRead(database, path)).toBeUndefined();
      }
    },
  ],
];

const denied: Case[] = [
  [
    'another member removing an answer to a report gone by its expiry',
    async () => {
      const id = await answeredReport();
      // With the report gone, its owner can no longer be looked up there; that must not open B's
      // answer to C.
      await adminDelete(database, [`reports/${id}`]);
      await deleteDoc(claimOf(c, id, b.uid));
    },
  ],
  // Answers.
  ['answering one’s own question', async () => give(a, await askedReport(), answer)],
  ['answering a report without a question', async () => give(b, await plainReport(), answer)],
  [
    'an answer that raises no tally',
    async () => claimCommit(b, await askedReport(), {}, undefined),
  ],
  [
    'an answer in another member’s name',
    async () => {
      const id = await askedReport();
      // B's own answer and the tally's step to 1 belong together, so the answer written under C's
      // ID is the part that has to sink the whole batch.
      const batch = writeBatch(b.db);
      batch.set(claimOf(b, id, b.uid), { guess: 'ana', createdAt: serverTimestamp() });
      batch.set(claimOf(b, id, c.uid), { guess: 'ana', createdAt: serverTimestamp() });
      batch.set(claimTallyOf(b, id), {
        count: 1,
        lastMember: b.uid,
        expiresAt: await expiryOf(id),
      });
      await batch.commit();
    },
  ],
  [
    'answering again, over one’s own answer',
    async () => {
      const id = await askedReport();
      // The first answer must go through, as it turns the next `setDoc` into a change of a stored
      // document instead of a creation.
      await give(b, id, wrong);
      await setDoc(claimOf(b, id, b.uid), { guess: 'für ana', createdAt: serverTimestamp() });
    },
  ],
  [
    'an answer with a time of the client’s choosing',
    async () => claimCommit(b, await askedReport(), { createdAt: Timestamp.now() }, {}),
  ],
  [
    'an answer with another field',
    async () => claimCommit(b, await askedReport(), { removed: false }, {}),
  ],
  ['a blank answer', async () => claimCommit(b, await askedReport(), { guess: '\u00a0' }, {})],
  [
    'an answer of 361 units',
    async () => claimCommit(b, await askedReport(), { guess: 'a'.repeat(361) }, {}),
  ],
  ['an unverified member answering', async () => give(unverified, await askedReport(), wrong)],
  [
    'another member reading an answer',
    async () => getDoc(claimOf(c, await answeredReport(), b.uid)),
  ],
  [
    'another member listing the answers',
    async () =>
      getDocs(query(collection(b.db, 'reports', await answeredReport(), 'claims'), limit(100))),
  ],
  [
    'the finder listing more than 100 answers',
    async () =>
      getDocs(query(collection(a.db, 'reports', await answeredReport(), 'claims'), limit(101))),
  ],
  [
    'the finder removing an answer without freeing its slot',
    async () => {
      // Removing C's answer leaves `lastMember` already right, so only the count, still 2, shows
      // that no slot was freed.
      const id = await answeredReport();
      // C answered last, so the tally already names C.
      await updateDoc(claimOf(a, id, c.uid), { removed: true });
    },
  ],
  [
    'the finder removing two answers for one slot',
    async () => {
      // The tally goes from 2 to 1 while two answers go. It can name one member only, here C, so
      // B's removal has no step of its own.
      const id = await answeredReport();
      const batch = writeBatch(a.db);
      batch.update(claimOf(a, id, b.uid), { removed: true });
      batch.update(claimOf(a, id, c.uid), { removed: true });
      batch.set(claimTallyOf(a, id), {
        count: 1,
        lastMember: c.uid,
        expiresAt: await expiryOf(id),
      });
      await batch.commit();
    },
  ],
  [
    'the finder changing an answer while removing it',
    async () => {
      // The tally is moved as a removal needs, from 2 to 1 and naming B, so the new `guess` is
      // what must be refused.
      const id = await answeredReport();
      const batch = writeBatch(a.db);
      batch.update(claimOf(a, id, b.uid), { removed: true, guess: 'für ana 1984' });
      batch.set(claimTallyOf(a, id), {
        count: 1,
        lastMember: b.uid,
        expiresAt: await expiryOf(id),
      });
      await batch.commit();
    },
  ],
  [
    'a member removing their own answer to free its slot',
    async () => {
      // The answer and the tally change together, with the count going from 2 to 1, so what is
      // wrong is the caller: B, not the finder.
      const id = await answeredReport();
      const batch = writeBatch(b.db);
      batch.update(claimOf(b, id, b.uid), { removed: true });
      batch.set(claimTallyOf(b, id), {
        count: 1,
        lastMember: b.uid,
        expiresAt: await expiryOf(id),
      });
      await batch.commit();
    },
  ],
  [
    'another member removing an answer',
    async () => deleteDoc(claimOf(c, await answeredReport(), b.uid)),
  ],

  // Verdicts.
  [
    'a wrong answer settled as matching',
    async () => {
      // Written directly, because `settleClaim` would store the true verdict, false for B's
      // answer.
      const id = await answeredReport();
      await setDoc(verdictOf(a, id, b.uid), { matched: true });
    },
  ],
  [
    'a right answer settled as not matching',
    async () => {
      // The mirror of the case above: C's answer is right, so false is the untrue verdict.
      const id = await answeredReport();
      await setDoc(verdictOf(a, id, c.uid), { matched: false });
    },
  ],
  [
    'a verdict for a member who gave no answer',
    async () => setDoc(verdictOf(a, await answeredReport(), d.uid), { matched: false }),
  ],
  [
    'a verdict with another field',
    async () => {
      // False is the true verdict for B, which leaves `note` as the only thing wrong.
      const id = await answeredReport();
      await setDoc(verdictOf(a, id, b.uid), { matched: false, note: 'no' });
    },
  ],
  [
    'a member settling their own answer',
    async () => setDoc(verdictOf(c, await answeredReport(), c.uid), { matched: true }),
  ],
  [
    'changing a settled verdict',
    async () => {
      // The second write repeats the value already stored. It still counts as an update, so a
      // settled verdict cannot even be written again unchanged.
      const id = await answeredReport();
      await settleClaim(a.db, id, b.uid);
      await setDoc(verdictOf(a, id, b.uid), { matched: false });
    },
  ],
  [
    'a member reading the verdict on their answer',
    async () => {
      // The verdict is stored first, so C asks for a document that exists.
      const id = await answeredReport();
      await settleClaim(a.db, id, c.uid);
      await getDoc(verdictOf(c, id, c.uid));
    },
  ],
  [
    'another member listing the verdicts',
    async () =>
      getDocs(query(collection(b.db, 'reports', await answeredReport(), 'verdicts'), limit(100))),
  ],
  [
    'another member removing a verdict',
    async () => {
      // B's verdict is the unfavourable one, and the member it concerns may not clear it either.
      const id = await answeredReport();
      await settleClaim(a.db, id, b.uid);
      await deleteDoc(verdictOf(b, id, b.uid));
    },
  ],
];

checkCases(allowed, denied);

// The second attempt is awaited without expecting an error, so the proof lies in what is stored
// afterwards: the first guess, `ana`, still marked removed, and a tally of 1 that did not climb
// back to 2.
test('a member whose answer was removed cannot answer again', async () => {
  const id = await answeredReport();
  await removeClaim(a.db, id, b.uid);
  await give(b, id, answer);
  expect((await getDoc(claimOf(a, id, b.uid))).data()).toMatchObject({
    guess: 'ana',
    removed: true,
  });
  expect((await getDoc(claimTallyOf(a, id))).data()?.count).toBe(1);
});

describe('a report being deleted', () => {
  checkCases(
    [],
    [
      [
        'an answer once the delete has marked the report',
        async () => {
          const id = await askedReport();
          // The report still exists, its question is open and B has not answered yet, so the mark
          // is all that separates this from an allowed first answer. It must be in place before B
          // answers.
          await markDeleting(a, id);
          await give(b, id, wrong);
        },
      ],
    ],
  );
});
