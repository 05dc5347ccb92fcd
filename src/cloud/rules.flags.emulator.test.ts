// The rules of flags: members flag another's report once a round, the
// report's count moves with each flag, and three hide it until the owner's
// edit starts a new round. Each refused case fails only through its rule.
import '../../test-support/emulators/network';
import {
  getDoc,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';
import {
  checkCases,
  flagOf,
  flagSteps,
  flagTallyOf,
  reportOf,
  rulesBoard,
  type Case,
} from '../../test-support/emulators/rules';
import { flagCloudReport } from './flags';
import { changeReunion, writeCloudReport } from './records';

const board = rulesBoard('rules-flags');
const { a, b, c, d, unverified } = board;
/**
 * The steps are bound to this board. In the cases below, the third argument of flagCommit changes
 * the flag or the report half of the commit, and null leaves that half out.
 */
const { wallet: record, fresh, stored, flagCommit } = flagSteps(board);

// These tests go through the app's own functions and compare the stored report afterwards. The two
// lists further down write to Firestore more directly, to reach states that those functions would
// not send.
describe('flags, through the app', () => {
  test('a save from the form that changes nothing the form shows keeps the flags', async () => {
    const id = await fresh();
    await flagCloudReport(b.db, b.uid, id);
    // Read after B's flag, so the comparison below covers a report that already carries a count.
    const before = await stored(id);
    await writeCloudReport(a.db, a.uid, record(id));
    // The whole report is compared, so a count, round or hidden mark that the save reset would
    // fail here. Only the two times may differ, and they must still be present, since
    // expect.anything() refuses null and undefined.
    expect(await stored(id)).toEqual({
      ...before,
      updatedAt: expect.anything(),
      expiresAt: expect.anything(),
    });
  });

  test('three flags hide a report; nothing else of it changes', async () => {
    const id = await fresh();
    // Read before the first flag, so that the last comparison can show which fields the three
    // flags changed between them.
    const before = await stored(id);
    await flagCloudReport(b.db, b.uid, id);
    expect(await stored(id)).toMatchObject({ flagCount: 1, hidden: false });
    // A second flag of the same member in the same round changes nothing.
    await flagCloudReport(b.db, b.uid, id);
    // The count goes 1 for B, still 1 for B's repeat, 2 for C and 3 for D. Had the repeat counted,
    // the total below would be 4.
    await flagCloudReport(c.db, c.uid, id);
    await flagCloudReport(d.db, d.uid, id);
    const after = await stored(id);
    // Since the whole document is compared, this also proves that flagging leaves updatedAt and
    // expiresAt alone.
    expect(after).toEqual({ ...before, flagCount: 3, hidden: true });
    expect((await getDoc(flagOf(b, id))).data()).toMatchObject({ flagRound: 0 });
    // A flag's time must come back as a stored Timestamp, not as a number or a text.
    expect((await getDoc(flagOf(b, id))).data()?.createdAt).toBeInstanceOf(Timestamp);
  });

  test('the owner’s edit starts a new round, and members may flag again', async () => {
    const id = await fresh();
    await flagCloudReport(b.db, b.uid, id);
    await flagCloudReport(c.db, c.uid, id);
    await flagCloudReport(d.db, d.uid, id);
    // The title is what makes this edit start a round: with three flags in round 0, it moves the
    // round to 1, sets the count to 0 and shows the report again.
    await writeCloudReport(a.db, a.uid, record(id, { title: 'Black leather wallet' }));
    expect(await stored(id)).toMatchObject({ flagRound: 1, flagCount: 0, hidden: false });
    // B's flag from round 0 is still stored, but it belongs to a past round, so this one counts.
    await flagCloudReport(b.db, b.uid, id);
    expect(await stored(id)).toMatchObject({ flagRound: 1, flagCount: 1, hidden: false });
    // The same flag document now names round 1: a member has one flag per report, rewritten for
    // the new round.
    expect((await getDoc(flagOf(b, id))).data()).toMatchObject({ flagRound: 1 });
    // The owner's reunion and an edit with no flags in the round keep the round as it is.
    await changeReunion(a.db, a.uid, id, true, 'handed');
    // B's flag of round 1 is still counted when this edit comes, so the round goes from 1 to 2 and
    // the count to 0, while the outcome set by the reunion stays.
    await writeCloudReport(a.db, a.uid, record(id, { title: 'Black wallet' }));
    expect(await stored(id)).toMatchObject({ flagRound: 2, flagCount: 0, outcome: 'handed' });
    // Round 2 has no flags, so a new title alone leaves the round at 2.
    await writeCloudReport(a.db, a.uid, record(id, { title: 'A black wallet' }));
    expect(await stored(id)).toMatchObject({ flagRound: 2, flagCount: 0, hidden: false });
  });
});

const allowed: Case[] = [
  ['flagging another’s report', async () => flagCommit(b, await fresh())],
  [
    'reading one’s own flag and tally',
    async () => {
      // The flag is committed first so that both reads find a document that exists.
      const id = await fresh();
      await flagCommit(b, id);
      await getDoc(flagOf(b, id));
      await getDoc(flagTallyOf(b));
    },
  ],
  [
    'the owner starting a new round with an edit the form shows',
    async () => {
      // One flag in round 0 is what entitles the owner to round 1. The title goes in the same
      // update as the round, count and hidden mark; a refused case below sends the same update
      // without it.
      const id = await fresh();
      await flagCommit(b, id);
      await updateDoc(reportOf(a, id), {
        title: 'Brown wallet',
        flagRound: 1,
        flagCount: 0,
        hidden: false,
        updatedAt: serverTimestamp(),
      });
    },
  ],
];

/**
 * In the cases of several steps, the last one is the write or read that must be refused, and those
 * before it only bring the report to the state it needs.
 */
const denied: Case[] = [
  [
    'flagging twice in one round',
    async () => {
      const id = await fresh();
      await flagCommit(b, id);
      // The app's own function lets a repeat pass without a change, so the second flag is
      // committed directly here to put it before the rules.
      await flagCommit(b, id);
    },
  ],
  ['flagging one’s own report', async () => flagCommit(a, await fresh())],
  ['flagging while unverified', async () => flagCommit(unverified, await fresh())],
  [
    'the owner reading who flagged',
    async () => {
      const id = await fresh();
      await flagCommit(b, id);
      // The first argument is who reads and the third is whose flag it is: A owns the report and
      // still may not see B's flag.
      await getDoc(flagOf(a, id, b.uid));
    },
  ],
  [
    'a flag time of the client’s choosing',
    async () => flagCommit(b, await fresh(), { flag: { createdAt: Timestamp.now() } }),
  ],
  ['a flag of another round', async () => flagCommit(b, await fresh(), { flag: { flagRound: 1 } })],
  ['a flag with a reason', async () => flagCommit(b, await fresh(), { flag: { reason: 'spam' } })],
  ['a flag that raises no count', async () => flagCommit(b, await fresh(), { report: null })],
  [
    'raising the count again on one’s earlier flag of this round',
    async () => {
      const id = await fresh();
      await flagCommit(b, id);
      // The numbers are those of a proper second flag, 1 to 2 and not hidden, but B's only flag in
      // this round has already been counted.
      await updateDoc(reportOf(b, id), { flagCount: 2, hidden: false });
    },
  ],
  ['a count raised without a flag', async () => flagCommit(b, await fresh(), { flag: null })],
  [
    'a count raised by two',
    async () => flagCommit(b, await fresh(), { report: { flagCount: 2, hidden: false } }),
  ],
  [
    'hiding a report after one flag',
    async () => flagCommit(b, await fresh(), { report: { hidden: true } }),
  ],
  [
    'a flag that changes the report’s update time',
    async () => flagCommit(b, await fresh(), { report: { updatedAt: serverTimestamp() } }),
  ],
  [
    'a flag that changes the report’s title',
    async () => flagCommit(b, await fresh(), { report: { title: 'Spam' } }),
  ],
  [
    'a flag in a new round beside the tally of an earlier flag',
    async () => {
      const id = await fresh();
      await flagCommit(b, id);
      await flagCommit(c, id);
      // B and C bring the count to 2 in round 0, and this edit opens round 1 with a count of 0, so
      // B may flag again.
      await writeCloudReport(a.db, a.uid, record(id, { title: 'Brown wallet' }));
      // The flag and the count are right for round 1 and go in one commit, so neither is missing
      // to the other. What the batch leaves out is a write to B's tally, which still stands as the
      // earlier flag left it.
      const batch = writeBatch(b.db);
      batch.set(flagOf(b, id), { createdAt: serverTimestamp(), flagRound: 1 });
      batch.update(reportOf(b, id), { flagCount: 1, hidden: false });
      await batch.commit();
    },
  ],
  [
    'the owner clearing the flags without a new round',
    async () => {
      const id = await fresh();
      await flagCommit(b, id);
      // The count goes from 1 to 0 while flagRound stays at 0.
      await updateDoc(reportOf(a, id), { flagCount: 0, updatedAt: serverTimestamp() });
    },
  ],
  [
    'the owner showing a hidden report in the same round',
    async () => {
      const id = await fresh();
      await flagCommit(b, id);
      await flagCommit(c, id);
      // The third flag is the one that hides the report; after two there would be nothing to show
      // again.
      await flagCommit(d, id);
      await updateDoc(reportOf(a, id), { hidden: false, updatedAt: serverTimestamp() });
    },
  ],
  [
    'a full-replace edit that drops the flags',
    async () => {
      const id = await fresh();
      await flagCommit(b, id);
      // Taking the three fields out by name leaves the rest of the report as it is stored. The
      // underscored names are there only to drop them.
      const { flagCount: _count, flagRound: _round, hidden: _hidden, ...rest } = await stored(id);
      // Without a merge option setDoc replaces the whole document, so fields left out are removed.
      // An updateDoc with the same data would keep them.
      await setDoc(reportOf(a, id), { ...rest, updatedAt: serverTimestamp() });
    },
  ],
  ...(
    [
      ['a new round that keeps the count', { flagRound: 1, flagCount: 1, hidden: false }],
      ['a new round that skips one', { flagRound: 2, flagCount: 0, hidden: false }],
    ] as const
  ).map(([name, round]): [string, () => Promise<unknown>] => [
    name,
    async () => {
      const id = await fresh();
      await flagCommit(b, id);
      await updateDoc(reportOf(a, id), { ...round, updatedAt: serverTimestamp() });
    },
  ]),
  [
    'the owner starting a new round without an edit the form shows',
    async () => {
      const id = await fresh();
      await flagCommit(b, id);
      // Round 1, count 0 and not hidden are the right values after one flag in round 0. Only a
      // change to something the form shows is absent.
      await updateDoc(reportOf(a, id), {
        flagRound: 1,
        flagCount: 0,
        hidden: false,
        updatedAt: serverTimestamp(),
      });
    },
  ],
  [
    'the owner starting a new round with no flags in it',
    async () => {
      const id = await fresh();
      await updateDoc(reportOf(a, id), {
        flagRound: 1,
        flagCount: 0,
        hidden: false,
        updatedAt: serverTimestamp(),
      });
    },
  ],
];

checkCases(allowed, denied);
