// The rules of the tallies: the answers a report holds, and the threads,
// flags and new reports of each member's day.
import '../../test-support/emulators/network';
import {
  deleteDoc,
  type DocumentData,
  getDoc,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';
import { adminRead, adminWrite } from '../../test-support/emulators/members';
import { flagLimitText } from '../model/flags';
import {
  checkCases,
  claimTallyOf,
  flagOf,
  flagSteps,
  flagTallyOf,
  inDays,
  postingTally,
  record,
  reportFields,
  reportOf,
  reportTallyOf,
  threadSteps,
  threadTallyOf,
  proofSteps,
  rulesBoard,
  type Case,
} from '../../test-support/emulators/rules';
import { flagCloudReport } from './flags';
import { sendMessage } from './messages';
import { postingRefusal } from './postingTally';
import { newCloudReportId, writeCloudReport } from './records';

/**
 * The four suites below share this board and its members, so a tally one case leaves behind can
 * meet the next. Cases that turn on a starting count therefore store that count first.
 */
const board = rulesBoard('rules-tallies');
const { a, b, c, d, database } = board;
describe('answer tallies', () => {
  // give takes the app's own path and can refuse before anything is written. claimCommit writes
  // the answer and the tally directly, with its last two arguments replacing fields of each, so a
  // bad value reaches the rules.
  const { wrong, askedReport, give, answeredReport, storeTally, claimCommit, expiryOf } =
    proofSteps(board);

  const allowed: Case[] = [
    [
      'the fifth answer',
      async () => {
        // Four answers are stored, so this one raises the tally to 5, the highest count accepted.
        // The sixth is refused further down.
        const id = await askedReport();
        await storeTally(id, 4);
        await give(b, id, wrong);
      },
    ],
  ];

  const denied: Case[] = [
    // The tally.
    [
      'raising the tally without answering',
      async () => {
        // The tally is written alone, with a first count, b's own uid and the expiry looked up for
        // this report. What is absent is the answer that should come with it.
        const id = await askedReport();
        await setDoc(claimTallyOf(b, id), {
          count: 1,
          lastMember: b.uid,
          expiresAt: await expiryOf(id),
        });
      },
    ],
    [
      'raising the tally again after answering',
      async () => {
        // By the second write b's answer already exists, so a rule that merely looked for an
        // answer by b would let the count go from 1 to 2. The raise has to belong to the commit
        // that adds the answer.
        const id = await askedReport();
        await give(b, id, wrong);
        await setDoc(claimTallyOf(b, id), {
          count: 2,
          lastMember: b.uid,
          expiresAt: await expiryOf(id),
        });
      },
    ],
    [
      'a first answer that starts the tally at five',
      async () => claimCommit(b, await askedReport(), {}, { count: 5 }),
    ],
    [
      'raising the tally by two with one answer',
      async () => {
        // With 1 stored, one answer may bring the tally to 2. The commit asks for 3.
        const id = await askedReport();
        await storeTally(id, 1);
        await claimCommit(b, id, {}, { count: 3 });
      },
    ],
    [
      'a sixth answer',
      async () => {
        // claimCommit is used here because give would throw at five answers and the rules would
        // never be asked.
        const id = await askedReport();
        await storeTally(id, 5);
        await claimCommit(b, id, {}, { count: 6 });
      },
    ],
    [
      'the finder lowering the tally without removing an answer',
      async () => {
        // The write touches the tally alone, so b's answer stays in place while the count is set
        // to 1.
        const id = await answeredReport();
        await setDoc(claimTallyOf(a, id), {
          count: 1,
          lastMember: b.uid,
          expiresAt: await expiryOf(id),
        });
      },
    ],
    [
      'a tally that outlives its report',
      async () => claimCommit(b, await askedReport(), {}, { expiresAt: inDays(200) }),
    ],
    [
      'another member renewing the tally',
      async () => {
        // The expiry written is the one looked up for this report, so the value is no reason to
        // refuse. The writer, d, is.
        const id = await answeredReport();
        await updateDoc(claimTallyOf(d, id), { expiresAt: await expiryOf(id) });
      },
    ],
    [
      'the finder removing the tally while the report stands',
      async () => deleteDoc(claimTallyOf(a, await answeredReport())),
    ],
    [
      'another member removing the tally',
      async () => deleteDoc(claimTallyOf(b, await answeredReport())),
    ],
  ];

  // The accepted cases go first and the refused ones second. Each case is a name and a function to
  // run.
  checkCases(allowed, denied);

  test('the app refuses a sixth answer before writing it', async () => {
    // Matching the words "five answers" tells the app's own refusal from a denial by the rules,
    // which would also reject. The admin read then goes past the rules to show that no answer was
    // stored.
    const id = await askedReport();
    await storeTally(id, 5);
    await expect(give(b, id, wrong)).rejects.toThrow('five answers');
    expect(await adminRead(database, `reports/${id}/claims/${b.uid}`)).toBeUndefined();
  });
});

describe('thread tallies', () => {
  // Thread tallies hold their day as a number, so yesterday is today() - 1. The flag and posting
  // tallies further down hold a time instead and are moved back by milliseconds.
  const { today, report, nextTally, opening } = threadSteps(board);
  /** C's tally, written past the rules. */
  const tally = (day: number, count: number) =>
    adminWrite(database, [
      {
        path: `threadTallies/${c.uid}`,
        fields: { day, count, lastReportId: 'x', lastAt: new Date() },
      },
    ]);

  const allowed: Case[] = [
    [
      'the 20th thread of a day',
      async () => {
        // 19 stored and one more makes 20, the last thread the day allows. The refused twin stores
        // 20 and asks for 21.
        await tally(today(), 19);
        await sendMessage(c.db, c.uid, await report(), c.uid, 'Mine?');
      },
    ],
    [
      'the first thread of a new day after 20 the day before',
      async () => {
        await tally(today() - 1, 20);
        await sendMessage(c.db, c.uid, await report(), c.uid, 'Mine?');
        // The count must restart at 1 under the new day, not go on to 21. toMatchObject leaves the
        // tally's other fields unchecked.
        expect((await getDoc(threadTallyOf(c, c.uid))).data()).toMatchObject({
          day: today(),
          count: 1,
        });
      },
    ],
    ['reading one’s own tally', () => getDoc(threadTallyOf(c, c.uid))],
  ];
  const denied: Case[] = [
    [
      'the 21st thread of a day',
      async () => {
        await tally(today(), 20);
        await opening(await report(), { by: c, tally: { count: 21 } });
      },
    ],
    [
      'raising the tally by two',
      async () => {
        // After 3 the next count is 4. This case overshoots with 5, and the one below falls back
        // to 1, which would hand the member a fresh day's allowance.
        await tally(today(), 3);
        await opening(await report(), { by: c, tally: { count: 5 } });
      },
    ],
    [
      'starting the count again on the same day',
      async () => {
        await tally(today(), 3);
        await opening(await report(), { by: c, tally: { count: 1 } });
      },
    ],
    [
      'a tally dated another day',
      async () => opening(await report(), { by: c, tally: { day: today() + 1 } }),
    ],
    [
      'a tally time of the client’s choosing',
      async () => {
        // The day and count are the right next ones. The time is the device's clock, which even
        // when close is not the request time that serverTimestamp() resolves to.
        const batch = writeBatch(c.db);
        batch.set(threadTallyOf(c, c.uid), {
          day: today(),
          count: await nextTally(c),
          lastReportId: 'x',
          lastAt: Timestamp.fromMillis(Date.now()),
        });
        await batch.commit();
      },
    ],
    [
      'a tally with an extra field',
      async () => opening(await report(), { by: c, tally: { note: 'x' } }),
    ],
    [
      'a tally that names no report',
      async () => {
        // Here the time is the server's and the count is right, but the report id is a number
        // instead of a string.
        const batch = writeBatch(c.db);
        batch.set(threadTallyOf(c, c.uid), {
          day: today(),
          count: await nextTally(c),
          lastReportId: 7,
          lastAt: serverTimestamp(),
        });
        await batch.commit();
      },
    ],
    ['reading another’s tally', () => getDoc(threadTallyOf(c, b.uid))],
    [
      'writing another’s tally',
      async () => {
        // The stored tally is read through b's connection, since c may not read it. The count is
        // then the correct next one: one more if the tally is of today, or 1 if it is older or
        // does not exist. So the number gives no cause for refusal and the writer does.
        const stored = (await getDoc(threadTallyOf(b, b.uid))).data();
        const batch = writeBatch(c.db);
        batch.set(threadTallyOf(c, b.uid), {
          day: today(),
          count: stored?.day === today() ? Number(stored.count) + 1 : 1,
          lastReportId: 'x',
          lastAt: serverTimestamp(),
        });
        await batch.commit();
      },
    ],
  ];

  checkCases(allowed, denied);
});

describe('flag tallies', () => {
  const { fresh, resetTally, flagCommit } = flagSteps(board);

  test('a member flags at most 10 reports a day, and again the next day', async () => {
    // From 9 the first flag makes 10, and the second is refused with the app's own text. Moving
    // the tally's time back 24 hours puts the 10 on the day before, so the next flag starts at 1
    // instead of 11.
    await resetTally(c, 9);
    await flagCloudReport(c.db, c.uid, await fresh());
    await expect(flagCloudReport(c.db, c.uid, await fresh())).rejects.toThrow(flagLimitText);
    await resetTally(c, 10, new Date(Date.now() - 86400000));
    await flagCloudReport(c.db, c.uid, await fresh());
    expect((await getDoc(flagTallyOf(c))).data()).toMatchObject({ count: 1 });
  });

  test('a day guessed wrong by the device is tried once with the other day', async () => {
    // Today's count stored under a time stamp the device takes for yesterday's.
    await resetTally(d, 4, new Date());
    // The real function is kept before the spy replaces it. Moving the clock 86400000 ms ahead
    // makes the tally just stored look like yesterday's to the app, while the emulator, a separate
    // process, still counts it as today's. A first try at 1 is therefore wrong, and the second
    // must continue from 4 to 5.
    const now = Date.now;
    const tomorrow = now() + 86400000;
    jest.spyOn(Date, 'now').mockImplementation(() => tomorrow);
    try {
      await flagCloudReport(d.db, d.uid, await fresh());
    } finally {
      // This runs even when the flag throws. Otherwise the later cases would work with a clock one
      // day ahead.
      jest.spyOn(Date, 'now').mockImplementation(now);
    }
    expect((await getDoc(flagTallyOf(d))).data()).toMatchObject({ count: 5 });
  });

  const denied: Case[] = [
    [
      // Stored at the start of time, the next flag would count as a new day's first.
      'a tally time of the client’s choosing',
      async () => {
        await resetTally(b, 9);
        await setDoc(flagTallyOf(b), {
          count: 10,
          at: Timestamp.fromMillis(0),
          lastReportId: 'a'.repeat(20),
        });
      },
    ],
    [
      'reading another member’s tally',
      async () => {
        // b flags a report first so that there is a tally to read. In flagTallyOf the first
        // argument is the member asking and the second the owner of the tally, which is the asker
        // when left out.
        await flagCommit(b, await fresh());
        await getDoc(flagTallyOf(c, b.uid));
      },
    ],
    ['a flag without the tally', async () => flagCommit(b, await fresh(), { tally: null })],
    [
      'a tally that names another report',
      async () => flagCommit(b, await fresh(), { tally: { lastReportId: 'b'.repeat(20) } }),
    ],
    [
      'an eleventh flag in a day',
      async () => {
        // The batch is built by hand because flagCloudReport stops at the limit itself. The flag,
        // the report's flagCount and the tally go in one commit, and 11 is the proper successor of
        // 10, which leaves the daily limit as the reason to refuse.
        const id = await fresh();
        await resetTally(b, 10);
        const batch = writeBatch(b.db);
        batch.set(flagOf(b, id), { createdAt: serverTimestamp(), flagRound: 0 });
        batch.update(reportOf(b, id), { flagCount: 1, hidden: false });
        batch.set(flagTallyOf(b), { count: 11, at: serverTimestamp(), lastReportId: id });
        await batch.commit();
      },
    ],
    [
      'a tally that skips a count',
      async () => flagCommit(b, await fresh(), { tally: { count: 2 } }),
    ],
    [
      'writing another member’s tally',
      async () => {
        const batch = writeBatch(b.db);
        batch.set(flagTallyOf(b, c.uid), {
          count: 1,
          at: serverTimestamp(),
          lastReportId: 'c'.repeat(20),
        });
        await batch.commit();
      },
    ],
  ];

  checkCases([], denied);
});

describe('posting tallies', () => {
  const newId = () => newCloudReportId(a.db, a.uid);
  /** A's count of today's reports, written past the rules. */
  const storePosted = (count: number, at = new Date()) =>
    adminWrite(database, [
      { path: `reportTallies/${a.uid}`, fields: { count, at, lastReportId: 'x' } },
    ]);
  /** A's new report with A's count raised as given. */
  const posting = async (tally: DocumentData) => {
    // The report and its count share one batch, so they are stored together or not at all. The
    // fields given in tally replace those postingTally works out, which is how a case slips in a
    // wrong count or an extra field.
    const id = newId();
    const batch = writeBatch(a.db);
    batch.set(reportOf(a, id), reportFields(a.uid));
    batch.set(reportTallyOf(a), await postingTally(a, id, tally));
    await batch.commit();
  };

  const allowed: Case[] = [
    [
      'the tenth report of a day',
      async () => {
        // 9 stored and one more makes 10, the last report of the day.
        await storePosted(9);
        await writeCloudReport(a.db, a.uid, record(newId()));
      },
    ],
    [
      'the first report of a new day after ten the day before',
      async () => {
        // The ten are dated 24 hours back, so they belong to the day before and the new report
        // starts the count at 1.
        await storePosted(10, new Date(Date.now() - 86400000));
        await writeCloudReport(a.db, a.uid, record(newId()));
        expect((await getDoc(reportTallyOf(a))).data()).toMatchObject({ count: 1 });
      },
    ],
    ['reading one’s own count', () => getDoc(reportTallyOf(a))],
  ];
  const denied: Case[] = [
    [
      'an eleventh report in a day',
      async () => {
        // posting is used because writeCloudReport would refuse by itself and the rules would not
        // be tested.
        await storePosted(10);
        await posting({ count: 11 });
      },
    ],
    [
      'raising the count by two',
      async () => {
        await storePosted(3);
        await posting({ count: 5 });
      },
    ],
    [
      'starting the count again on the same day',
      async () => {
        await storePosted(3);
        await posting({ count: 1 });
      },
    ],
    [
      'a count time of the client’s choosing',
      async () => {
        // 10 rightly follows 9, but a time at the epoch would make the next report look like the
        // first of a new day.
        await storePosted(9);
        await setDoc(reportTallyOf(a), {
          count: 10,
          at: Timestamp.fromMillis(0),
          lastReportId: 'x',
        });
      },
    ],
    ['a count with an extra field', () => posting({ note: 'x' })],
    [
      'a count that names no report',
      () => setDoc(reportTallyOf(a), { count: 1, at: serverTimestamp(), lastReportId: 7 }),
    ],
    ['reading another’s count', () => getDoc(reportTallyOf(b, a.uid))],
    [
      'writing another’s count',
      () => setDoc(reportTallyOf(b, a.uid), { count: 1, at: serverTimestamp(), lastReportId: 'x' }),
    ],
  ];

  checkCases(allowed, denied);

  test('the app refuses an eleventh report before writing it, and says when it may post again', async () => {
    // The pattern leaves the hour open because it depends on when and where the test runs. The
    // same wording must come from postingRefusal, which returns it, and from writeCloudReport,
    // which throws it. With 9 stored postingRefusal returns undefined, so the tenth report is not
    // held back.
    await storePosted(10);
    const id = newId();
    const refusal = /^You’ve posted 10 reports today\. You can post again at \d{1,2}:\d{2}/;
    expect(await postingRefusal(a.db, a.uid)).toMatch(refusal);
    await expect(writeCloudReport(a.db, a.uid, record(id))).rejects.toThrow(refusal);
    expect(await adminRead(database, `reports/${id}`)).toBeUndefined();
    await storePosted(9);
    expect(await postingRefusal(a.db, a.uid)).toBeUndefined();
  });
});
