// Flags against the project's rules: a member who is not the owner flags a
// report once per round, with the report's count and the member's daily
// tally in the same commit; only that member reads the flag; the owner's
// edit starts a new round. Each attack is refused by the one rule it breaks.
import '../../test-support/emulators/network';
import {
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
  type DocumentData,
} from 'firebase/firestore';
import type { Report } from '../model/report';
import { flagLimitText } from '../model/flags';
import {
  adminWrite,
  clearDatabase,
  closeMembers,
  makeMember,
  type Member,
} from '../../test-support/emulators/members';
import { flagCloudReport } from './flags';
import { changeReunion, newCloudReportId, writeCloudReport } from './records';

/**
 * The one database name goes to the clearing, to the members' clients and to the admin writes.
 * With two names, a tally reset by the admin would never be seen by the member whose commit
 * depends on it.
 */
const database = 'rules-flags';
let a: Member; // owns the reports
/**
 * B makes most of the flags below; C and D are there to bring a report to the three flags that
 * hide it, since one member counts once per round.
 */
let b: Member;
let c: Member;
let d: Member;
let unverified: Member;

/**
 * `extra` is spread last, so it wins over the defaults. The tests make an edit by passing the same
 * id with another title.
 */
const record = (id: string, extra: Partial<Report> = {}): Report => ({
  id,
  kind: 'found',
  title: 'Black wallet',
  category: 'Bags & wallets',
  location: 'Platform 2',
  date: '2026-12-01',
  description: 'Leather, no cards inside.',
  ...extra,
});

/**
 * The member given decides whose client sends the request, and so who the rules see; the path
 * stays the same for each of them.
 */
const reportOf = (m: Member, id: string) => doc(m.db, 'reports', id);
/**
 * The flag's id is the member's uid, so a member has one flag document per report, and a flag in a
 * later round overwrites it. Pass `uid` to reach someone else's flag with `m`'s sign-in.
 */
const flagOf = (m: Member, id: string, uid = m.uid) => doc(m.db, 'reports', id, 'flags', uid);
const tallyOf = (m: Member, uid = m.uid) => doc(m.db, 'flagTallies', uid);

/**
 * Each case takes a new report, so flags left by one case can't raise the count or the round
 * another case starts from.
 */
async function fresh() {
  const id = newCloudReportId(a.db);
  await writeCloudReport(a.db, a.uid, record(id));
  return id;
}

/**
 * Read as the owner. A missing report gives an empty object, so a test then fails on the compared
 * fields.
 */
const stored = async (id: string) => (await getDoc(reportOf(a, id))).data() ?? {};

/** A clean daily tally for the member, so that the day's limit plays no part. */
const resetTally = (m: Member, count = 0, at = new Date()) =>
  adminWrite(database, [
    { path: `flagTallies/${m.uid}`, fields: { count, at, lastReportId: 'a'.repeat(20) } },
  ]);

/**
 * For each part, leaving it undefined writes the default, null skips the write, and an object is
 * merged over the default fields.
 */
type Parts = {
  flag?: DocumentData | null;
  report?: DocumentData | null;
  tally?: DocumentData | null;
};

/**
 * A flag as the app writes it, in one commit, with any of its three writes
 * replaced (or left out, with null): the member's count of today is reset
 * first, so only the part replaced can be refused.
 */
async function flagCommit(m: Member, id: string, parts: Parts = {}) {
  // The commit below writes a tally count of 1, which is the next step only from 0. Without this
  // reset, a member's second call would be refused for its tally and not for the part under test.
  await resetTally(m);
  const report = (await getDoc(reportOf(m, id))).data() ?? {};
  // The next count comes from the stored report, so a repeated flag also carries the right number:
  // after one flag the second call writes 2, and a report without the field gives 1.
  const count = (report.flagCount ?? 0) + 1;
  const batch = writeBatch(m.db);
  const flag = parts.flag === undefined ? {} : parts.flag;
  if (flag) {
    batch.set(flagOf(m, id), {
      createdAt: serverTimestamp(),
      flagRound: report.flagRound ?? 0,
      ...flag,
    });
  }
  const change = parts.report === undefined ? {} : parts.report;
  // `hidden` follows the count: 2 gives false, 3 gives true. The replaced fields come last, so a
  // case can break one of them and keep the other correct.
  if (change) batch.update(reportOf(m, id), { flagCount: count, hidden: count >= 3, ...change });
  const tally = parts.tally === undefined ? {} : parts.tally;
  if (tally) {
    batch.set(tallyOf(m), { count: 1, at: serverTimestamp(), lastReportId: id, ...tally });
  }
  // A batch is applied whole or not at all: one refused write refuses the flag, the count and the
  // tally together.
  await batch.commit();
}

beforeAll(async () => {
  await clearDatabase(database);
  [a, b, c, d, unverified] = await Promise.all([
    makeMember(database),
    makeMember(database),
    makeMember(database),
    makeMember(database),
    makeMember(database, { verified: false }),
  ]);
});
// The array is built when the hook runs. Built while the file loads, it would hold five undefined
// values, as the members are assigned in `beforeAll`.
afterAll(() => closeMembers([a, b, c, d, unverified]));

describe('flags, through the app', () => {
  test('three flags hide a report; nothing else of it changes', async () => {
    const id = await fresh();
    const before = await stored(id);
    await flagCloudReport(b.db, b.uid, id);
    expect(await stored(id)).toMatchObject({ flagCount: 1, hidden: false });
    // A second flag of the same member in the same round changes nothing.
    await flagCloudReport(b.db, b.uid, id);
    // B's repeat has to add nothing for the final count to be 3: B, C and D give 1, 2 and 3, while
    // a counted repeat would end at 4.
    await flagCloudReport(c.db, c.uid, id);
    await flagCloudReport(d.db, d.uid, id);
    const after = await stored(id);
    // Comparing with the whole earlier document, and not just the two fields, also catches a flag
    // that moves the update time or touches the text.
    expect(after).toEqual({ ...before, flagCount: 3, hidden: true });
    expect((await getDoc(flagOf(b, id))).data()).toMatchObject({ flagRound: 0 });
    expect((await getDoc(flagOf(b, id))).data()?.createdAt).toBeInstanceOf(Timestamp);
  });

  test('the owner’s edit starts a new round, and members may flag again', async () => {
    const id = await fresh();
    await flagCloudReport(b.db, b.uid, id);
    await flagCloudReport(c.db, c.uid, id);
    await flagCloudReport(d.db, d.uid, id);
    // The edit comes after three flags, so it has to do three things at once: raise the round from
    // 0 to 1, set the count back to 0 and show the report again.
    await writeCloudReport(a.db, a.uid, record(id, { title: 'Black leather wallet' }));
    expect(await stored(id)).toMatchObject({ flagRound: 1, flagCount: 0, hidden: false });
    await flagCloudReport(b.db, b.uid, id);
    expect(await stored(id)).toMatchObject({ flagRound: 1, flagCount: 1, hidden: false });
    expect((await getDoc(flagOf(b, id))).data()).toMatchObject({ flagRound: 1 });
    // The owner's reunion and an edit with no flags in the round keep the round as it is.
    await changeReunion(a.db, a.uid, id, true, 'handed');
    await writeCloudReport(a.db, a.uid, record(id, { title: 'Black wallet' }));
    // The round held B's flag, so the two calls together take it from 1 to 2. The record passed
    // has no outcome, yet the stored one must survive the edit.
    expect(await stored(id)).toMatchObject({ flagRound: 2, flagCount: 0, outcome: 'handed' });
    await writeCloudReport(a.db, a.uid, record(id, { title: 'A black wallet' }));
    expect(await stored(id)).toMatchObject({ flagRound: 2, flagCount: 0, hidden: false });
  });

  test('a member flags at most 10 reports a day, and again the next day', async () => {
    // Starting at 9 makes the next flag the tenth, which is accepted, and the one after it the
    // eleventh. That one is expected to fail with the app's own text, not with a bare permission
    // error.
    await resetTally(c, 9);
    await flagCloudReport(c.db, c.uid, await fresh());
    await expect(flagCloudReport(c.db, c.uid, await fresh())).rejects.toThrow(flagLimitText);
    // 86400000 is the milliseconds of a day. The tally is full at 10 but stamped a day back, so
    // the next flag must start again at 1 and not go on to 11.
    await resetTally(c, 10, new Date(Date.now() - 86400000));
    await flagCloudReport(c.db, c.uid, await fresh());
    expect((await getDoc(tallyOf(c))).data()).toMatchObject({ count: 1 });
  });

  test('a day guessed wrong by the device is tried once with the other day', async () => {
    // Today's count stored under a time stamp the device takes for yesterday's.
    await resetTally(d, 4, new Date());
    // The real function is kept before the spy replaces it, and `tomorrow` is worked out from it
    // once, so the device's clock stands still one day ahead.
    const now = Date.now;
    const tomorrow = now() + 86400000;
    jest.spyOn(Date, 'now').mockImplementation(() => tomorrow);
    try {
      await flagCloudReport(d.db, d.uid, await fresh());
    } finally {
      // Put back even when the flag fails, or the cases that follow would run with the clock a day
      // ahead.
      jest.spyOn(Date, 'now').mockImplementation(now);
    }
    // A device that believes it is tomorrow would begin at 1. Ending at 5 shows that the stored 4,
    // which is today's by the server's time, was counted on.
    expect((await getDoc(tallyOf(d))).data()).toMatchObject({ count: 5 });
  });
});

/**
 * Each entry is a title and a function. The work has to stay inside the function, because the
 * table is built before `beforeAll` has made the members.
 */
const allowed: [string, () => Promise<unknown>][] = [
  ['flagging another’s report', async () => flagCommit(b, await fresh())],
  [
    'reading one’s own flag and tally',
    async () => {
      const id = await fresh();
      await flagCommit(b, id);
      await getDoc(flagOf(b, id));
      await getDoc(tallyOf(b));
    },
  ],
];

/**
 * The steps that arrange a case must themselves be accepted by the rules, because a refusal at any
 * step counts as the expected one.
 */
const denied: [string, () => Promise<unknown>][] = [
  [
    'flagging twice in one round',
    async () => {
      const id = await fresh();
      await flagCommit(b, id);
      // The second commit has a fresh tally and the right next count, 2, so what is left to refuse
      // is the flag B already has in round 0.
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
      await getDoc(flagOf(a, id, b.uid));
    },
  ],
  [
    'reading another member’s tally',
    async () => {
      await flagCommit(b, await fresh());
      await getDoc(tallyOf(c, b.uid));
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
      // No flag is written here. B does have one in this round, and 2 with `hidden` false is a
      // correct next state, so the earlier flag must not pay for a second raise.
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
  ['a flag without the tally', async () => flagCommit(b, await fresh(), { tally: null })],
  [
    'a tally that names another report',
    async () => flagCommit(b, await fresh(), { tally: { lastReportId: 'b'.repeat(20) } }),
  ],
  [
    'an eleventh flag in a day',
    async () => {
      const id = await fresh();
      // Written by hand because `flagCommit` would set the tally back to 0. The count of 11 is the
      // right step from 10, which leaves the daily limit as the reason.
      await resetTally(b, 10);
      const batch = writeBatch(b.db);
      batch.set(flagOf(b, id), { createdAt: serverTimestamp(), flagRound: 0 });
      batch.update(reportOf(b, id), { flagCount: 1, hidden: false });
      batch.set(tallyOf(b), { count: 11, at: serverTimestamp(), lastReportId: id });
      await batch.commit();
    },
  ],
  ['a tally that skips a count', async () => flagCommit(b, await fresh(), { tally: { count: 2 } })],
  [
    'a flag in a new round beside the tally of an earlier flag',
    async () => {
      const id = await fresh();
      await flagCommit(b, id);
      await flagCommit(c, id);
      await writeCloudReport(a.db, a.uid, record(id, { title: 'Brown wallet' }));
      // The batch leaves the tally out. The stored one already names this report from B's flag in
      // round 0, so a matching report id alone must not be enough.
      const batch = writeBatch(b.db);
      batch.set(flagOf(b, id), { createdAt: serverTimestamp(), flagRound: 1 });
      batch.update(reportOf(b, id), { flagCount: 1, hidden: false });
      await batch.commit();
    },
  ],
  [
    'writing another member’s tally',
    async () => {
      const batch = writeBatch(b.db);
      batch.set(tallyOf(b, c.uid), {
        count: 1,
        at: serverTimestamp(),
        lastReportId: 'c'.repeat(20),
      });
      await batch.commit();
    },
  ],
  [
    'the owner clearing the flags without a new round',
    async () => {
      const id = await fresh();
      await flagCommit(b, id);
      // The round stays at 0 while its count goes from 1 to 0, which would wipe B's flag from the
      // total and still keep B from flagging again.
      await updateDoc(reportOf(a, id), { flagCount: 0, updatedAt: serverTimestamp() });
    },
  ],
  [
    'the owner showing a hidden report in the same round',
    async () => {
      const id = await fresh();
      await flagCommit(b, id);
      await flagCommit(c, id);
      await flagCommit(d, id);
      // The count is still 3 in this round, so `hidden` has to stay true until an edit starts the
      // next one.
      await updateDoc(reportOf(a, id), { hidden: false, updatedAt: serverTimestamp() });
    },
  ],
  [
    'a full-replace edit that drops the flags',
    async () => {
      const id = await fresh();
      await flagCommit(b, id);
      const { flagCount: _count, flagRound: _round, hidden: _hidden, ...rest } = await stored(id);
      // `setDoc` without merge replaces the document, so the three fields taken out of `rest`
      // would be gone, and B's counted flag with them.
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
      // The report stands at round 0 with one flag, so the right step is round 1 with a count of
      // 0. The first entry keeps the count at 1, the second jumps to round 2.
      await updateDoc(reportOf(a, id), { ...round, updatedAt: serverTimestamp() });
    },
  ]),
  [
    'the owner starting a new round with no flags in it',
    async () => {
      const id = await fresh();
      // The fields are those of a correct new round. With a count of 0 in the current round there
      // is nothing to clear, and that is why it is refused.
      await updateDoc(reportOf(a, id), {
        flagRound: 1,
        flagCount: 0,
        hidden: false,
        updatedAt: serverTimestamp(),
      });
    },
  ],
];

test.each(allowed)('allowed: %s', async (_, operation) => {
  await expect(operation()).resolves.not.toThrow();
});

test.each(denied)('denied: %s', async (_, operation) => {
  // The code is checked, so a case that fails for some other reason, such as a mistake in its own
  // set-up, does not pass as refused.
  await expect(operation()).rejects.toMatchObject({ code: 'permission-denied' });
});
