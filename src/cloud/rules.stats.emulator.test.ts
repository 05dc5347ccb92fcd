// How an item got back and the weekly counters of the reunion rate, against
// the project's rules: what the app does is allowed, and each attack on a
// counter or a reunion record is refused by the one rule it breaks.
import '../../test-support/emulators/network';
import {
  collection,
  deleteField,
  doc,
  documentId,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
} from 'firebase/firestore';
import { Image } from 'react-native';
import type { Report } from '../model/report';
import { adminWrite } from '../../test-support/emulators/members';
import {
  checkCases,
  jpeg,
  newKey,
  postingTally,
  record as reportRecord,
  reportFields,
  reportOf,
  reportTallyOf,
  rulesBoard,
  statsOf,
  type Case,
} from '../../test-support/emulators/rules';
import { changeReunion, newCloudReportId, removeCloudReport, writeCloudReport } from './records';
import { inCreationWeek, weekOf } from './reunion';

// Jest lifts this call above the imports, so the factory may not use imported names and loads the
// fake through requireActual when it runs.
jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../../test-support/jest/image-manipulator').fakeManipulator,
);

const board = rulesBoard('rules-stats');
const { a, b, database } = board; // A owns the reports
/**
 * Weeks are numbered in steps of seven days from the epoch: the tests below turn a number back
 * into its first moment with week * 7 * 86400000.
 */
const week = weekOf(Date.now());

/**
 * The literal types from as const let kind fit the report's type without a cast.
 */
const scarf = {
  kind: 'lost',
  title: 'Green scarf',
  category: 'Accessories',
  location: 'Library steps',
  description: 'Wool, with a tassel.',
} as const;
const record = (id: string, extra: Partial<Report> = {}) =>
  reportRecord(id, { ...scarf, ...extra });
/** A report document as the app writes a new one. */
const fields = (ownerId: string, extra: DocumentData = {}) =>
  reportFields(ownerId, { ...scarf, ...extra });
const newId = () => newCloudReportId(a.db, a.uid);

/**
 * A week nobody has counted in has no document. Spreading its undefined data adds nothing, so both
 * counts read as 0 and the comparisons work on the first run too.
 */
async function stats(ofWeek = week) {
  const snapshot = await getDoc(statsOf(a, ofWeek));
  return { posted: 0, reunited: 0, ...snapshot.data() };
}

async function storedReport(id: string) {
  return (await getDoc(reportOf(a, id))).data() ?? {};
}

/** A's new report, through the app, in this week's counter. */
async function fresh(extra: Partial<Report> = {}) {
  const id = newId();
  await writeCloudReport(a.db, a.uid, record(id, extra));
  return id;
}

/** A's reunited report, through the app. */
async function reunited() {
  // The outcome is always 'desk', which the edit test relies on and which the case that changes it
  // to 'posted' needs as its starting point.
  const id = await fresh();
  await changeReunion(a.db, a.uid, id, true, 'desk');
  return id;
}

/** One counter move beside one report change, in one commit. */
async function commit(
  report: (batch: ReturnType<typeof writeBatch>) => unknown,
  counter: DocumentData,
  ofWeek = week,
) {
  const batch = writeBatch(a.db);
  // The callback is awaited because creating reads A's tally before it can fill the batch.
  // Committing earlier would send the counter without the tally.
  await report(batch);
  // counter is spread after lastAt, so a case can put a time of its own in place of the server's.
  // The merge leaves counts the case does not name as they were, and creates the week's document
  // if it is missing.
  batch.set(statsOf(a, ofWeek), { lastAt: serverTimestamp(), ...counter }, { merge: true });
  await batch.commit();
}

/** A's new report with A's tally raised for it, as the app posts it. */
const creating = (id: string) => async (batch: ReturnType<typeof writeBatch>) => {
  batch.set(reportOf(a, id), fields(a.uid));
  batch.set(reportTallyOf(a), await postingTally(a, id));
};

/**
 * Without a reunitedWeek this is an uncounted reunion, which is valid as long as no counter moves
 * beside it. Both times are the server's because the rules refuse one the client picks.
 */
const reunion = (extra: DocumentData = {}) => ({
  reunited: true,
  reunitedAt: serverTimestamp(),
  updatedAt: serverTimestamp(),
  ...extra,
});
/** A reunion that its week's counter counts: the report marks it. */
const countedReunion = (extra: DocumentData = {}) => reunion({ reunitedWeek: week, ...extra });
/**
 * Everything a reunion added is removed, the week mark included. It holds no id or fixed time, so
 * all cases can share this one object.
 */
const reopening = {
  reunited: false,
  outcome: deleteField(),
  reunitedAt: deleteField(),
  reunitedWeek: deleteField(),
  updatedAt: serverTimestamp(),
};

beforeAll(() => {
  // The fake answers at once with 800 by 600, so the photo in the first test has a size although
  // its file does not exist.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(800, 600));
});

describe('the counters, through the app', () => {
  test('posting, reuniting, reopening and deleting move this week’s counter', async () => {
    // Other tests and cases move the same week's counter, so the checks compare with this reading
    // and not with fixed totals.
    const before = await stats();
    const id = await fresh({ photo: 'file:///scarf.jpg' });
    expect(await stats()).toMatchObject({ posted: before.posted + 1, reunited: before.reunited });
    await changeReunion(a.db, a.uid, id, true, 'desk');
    expect(await stats()).toMatchObject({
      posted: before.posted + 1,
      reunited: before.reunited + 1,
    });
    await changeReunion(a.db, a.uid, id, false);
    expect(await stats()).toMatchObject({ posted: before.posted + 1, reunited: before.reunited });
    // The report is reunited again so that the deletion has two counts to take back. From a start
    // of 3 posted and 1 reunited, the counter stands at 4 and 2 here and returns to 3 and 1.
    await changeReunion(a.db, a.uid, id, true);
    await removeCloudReport(a.db, a.uid, id);
    expect(await stats()).toMatchObject({ posted: before.posted, reunited: before.reunited });
  });

  test('a reunion stores how it got back and the server’s time, once; reopening removes both', async () => {
    const id = await fresh();
    const start = Date.now();
    await changeReunion(a.db, a.uid, id, true, 'desk');
    const first = await storedReport(id);
    expect(first.outcome).toBe('desk');
    expect(first.reunitedAt).toBeInstanceOf(Timestamp);
    // The stored time comes from the server and start from this machine, so up to a minute between
    // the two is accepted.
    expect(Math.abs(first.reunitedAt.toMillis() - start)).toBeLessThan(60000);
    // A retry of a reunion that committed changes nothing, its time included.
    await changeReunion(a.db, a.uid, id, true, 'posted');
    // The second call said 'posted', yet 'desk' and the first time remain. A retry that wrote
    // again would move the time and could count the reunion twice.
    expect(await storedReport(id)).toMatchObject({ outcome: 'desk', reunitedAt: first.reunitedAt });
    await changeReunion(a.db, a.uid, id, false);
    const reopened = await storedReport(id);
    expect(reopened).not.toHaveProperty('outcome');
    expect(reopened).not.toHaveProperty('reunitedAt');
    // Reuniting without an outcome shows that the earlier 'desk' does not come back after a
    // reopening.
    await changeReunion(a.db, a.uid, id, true);
    expect(await storedReport(id)).not.toHaveProperty('outcome');
  });

  test('an edit from the form keeps how it got back and when', async () => {
    const id = await reunited();
    const before = await storedReport(id);
    // The record from the form says nothing about the reunion, so the app must carry the stored
    // fields over. The rules refuse an edit that drops them.
    await writeCloudReport(a.db, a.uid, record(id, { title: 'Green wool scarf' }));
    expect(await storedReport(id)).toMatchObject({
      title: 'Green wool scarf',
      reunited: true,
      outcome: 'desk',
      reunitedAt: before.reunitedAt,
    });
  });

  test('a report from before the counters is reunited and deleted without counting', async () => {
    const id = newId();
    const old = weekOf(Date.now()) - 20;
    // One hour past the start of the old week, so that weekOf gives old again for this time. An
    // admin write is needed because a client cannot date a report in the past.
    const createdAt = new Date(old * 7 * 86400000 + 3600000);
    await adminWrite(database, [
      {
        path: `reports/${id}`,
        fields: { ...fields(a.uid, { expiresAt: undefined }), createdAt, updatedAt: createdAt },
      },
    ]);
    await changeReunion(a.db, a.uid, id, true, 'handed');
    await changeReunion(a.db, a.uid, id, false);
    await changeReunion(a.db, a.uid, id, true);
    await removeCloudReport(a.db, a.uid, id);
    // Two reunions, a reopening and a deletion have run by now. A single counted step would have
    // created this document.
    expect((await getDoc(statsOf(a, old))).exists()).toBe(false);
  });

  test('reopening a reunion from before the counters leaves the week’s reunions alone', async () => {
    const id = newId();
    // 30 weeks back and not 20, because this test stores a counter for its week while the test
    // before it expects its own week to have none.
    const old = weekOf(Date.now()) - 30;
    const createdAt = new Date(old * 7 * 86400000 + 3600000);
    await adminWrite(database, [
      {
        path: `reports/${id}`,
        fields: {
          ...fields(a.uid, { expiresAt: undefined }),
          reunited: true,
          createdAt,
          updatedAt: createdAt,
        },
      },
      { path: `boardStats/${old}`, fields: { posted: 2, reunited: 1, lastReportId: id } },
    ]);
    // The stored reunion has no reunitedWeek, so the app must not subtract it. Lowering the
    // counter would turn 2 and 1 into 2 and 0.
    await changeReunion(a.db, a.uid, id, false);
    expect(await stats(old)).toMatchObject({ posted: 2, reunited: 1 });
  });

  test('a creation refused in the guessed week is tried once in the neighbouring one', async () => {
    const tried: number[] = [];
    // This stands in for the server: it notes each guess and accepts only the current week. The
    // error code matters, since a refusal by the rules is the one failure that leads to a second
    // try.
    const write = async (guess: number) => {
      tried.push(guess);
      if (guess !== week) throw Object.assign(new Error('refused'), { code: 'permission-denied' });
      return guess;
    };
    const weekStart = week * 7 * 86400000;
    // The device thinks the next week has begun; the server is still in this one.
    await expect(inCreationWeek(write, weekStart + 7 * 86400000 + 60000)).resolves.toBe(week);
    expect(tried).toEqual([week + 1, week]);
    // Emptied in place because write keeps pushing to this same array.
    tried.length = 0;
    // The device is late: the server has moved on already.
    await expect(inCreationWeek(write, weekStart - 60000)).resolves.toBe(week);
    expect(tried).toEqual([week - 1, week]);
    tried.length = 0;
    // Any other failure is not retried.
    const failing = jest.fn(async () => {
      throw Object.assign(new Error('offline'), { code: 'unavailable' });
    });
    await expect(inCreationWeek(failing, weekStart - 60000)).rejects.toThrow('offline');
    // The time is again close to a boundary, where a refusal would have led to a second try. One
    // call shows that the error code decides, not the time.
    expect(failing).toHaveBeenCalledTimes(1);
  });
});

// The biggest commit the app makes: the new report, its photo and its counter.
const worstCreation = async () => {
  const id = newId();
  const key = newKey();
  const batch = writeBatch(a.db);
  // Kept in a variable because the photo must repeat this report's expiry. The photo is also tied
  // to it by the shared id and by key, which equals the report's photoKey.
  const report = fields(a.uid, { photoKey: key });
  batch.set(reportOf(a, id), report);
  batch.set(reportTallyOf(a), await postingTally(a, id));
  batch.set(doc(a.db, 'reportPhotos', id), { key, image: jpeg(), expiresAt: report.expiresAt });
  batch.set(statsOf(a, week), { posted: increment(1), lastReportId: id }, { merge: true });
  await batch.commit();
};

/**
 * The last case asks for the counters by id, from week back to week - 13, as strings because
 * document ids are text. Its limit of 14 is the largest the rules accept; 15 is refused below.
 */
const allowed: Case[] = [
  ['a new report, its photo and its counter in one commit', worstCreation],
  [
    'a reunion with its counter, then the reopening with its own',
    async () => {
      const id = await fresh();
      // The update marks the report with its week and the counter rises in the same commit. The
      // reopening then removes the mark and takes the 1 back, so each step keeps report and
      // counter in agreement.
      await commit(
        (batch) => batch.update(reportOf(a, id), countedReunion({ outcome: 'handed' })),
        {
          reunited: increment(1),
          lastReportId: id,
        },
      );
      await commit((batch) => batch.update(reportOf(a, id), reopening), {
        reunited: increment(-1),
        lastReportId: id,
      });
    },
  ],
  [
    'a reunion without its counter, reopened without it',
    async () => {
      const id = await fresh();
      await updateDoc(reportOf(a, id), reunion());
      await updateDoc(reportOf(a, id), reopening);
    },
  ],
  [
    'reading the rate’s 14 weeks',
    () =>
      getDocs(
        query(
          collection(b.db, 'boardStats'),
          where(
            documentId(),
            'in',
            Array.from({ length: 14 }, (_, back) => String(week - back)),
          ),
          limit(14),
        ),
      ),
  ],
];

const denied: Case[] = [
  // The counters.
  [
    'reopening a reunion that was not counted, and lowering the counter',
    async () => {
      // The plain reunion leaves no week mark, so there is nothing to take back. Allowing the
      // decrement would remove some other report's reunion from the count.
      const id = await fresh();
      await updateDoc(reportOf(a, id), reunion());
      await commit((batch) => batch.update(reportOf(a, id), reopening), {
        reunited: increment(-1),
        lastReportId: id,
      });
    },
  ],
  [
    'counting a reunion that its report does not mark',
    async () => {
      const id = await fresh();
      await commit((batch) => batch.update(reportOf(a, id), reunion()), {
        reunited: increment(1),
        lastReportId: id,
      });
    },
  ],
  [
    'marking a reunion counted without counting it',
    async () => {
      const id = await fresh();
      // The mark without the count would later permit a decrement for a reunion that was never
      // added.
      await updateDoc(reportOf(a, id), countedReunion());
    },
  ],
  [
    'reopening a counted reunion without lowering the counter',
    async () => updateDoc(reportOf(a, await reunited()), reopening),
  ],
  [
    'deleting a counted reunion and leaving it in the counter',
    async () => {
      const id = await reunited();
      // The report was counted both as posted and as reunited, but only posted goes down. The
      // reunion would stay in the rate with no report behind it.
      await commit((batch) => batch.delete(reportOf(a, id)), {
        posted: increment(-1),
        lastReportId: id,
      });
    },
  ],
  [
    'deleting a reunion that was not counted, and lowering the counter',
    async () => {
      const id = await fresh();
      await updateDoc(reportOf(a, id), reunion());
      await commit((batch) => batch.delete(reportOf(a, id)), {
        posted: increment(-1),
        reunited: increment(-1),
        lastReportId: id,
      });
    },
  ],
  [
    'a counter time of the client’s choosing beside a reunion',
    async () => {
      const id = await fresh();
      await commit((batch) => batch.update(reportOf(a, id), countedReunion()), {
        reunited: increment(1),
        lastReportId: id,
        lastAt: Timestamp.fromMillis(Date.now()),
      });
    },
  ],
  [
    'raising a counter beside a report that does not change',
    async () => {
      const id = await fresh();
      await commit(
        (batch) =>
          batch.update(reportOf(a, id), { title: 'Red scarf', updatedAt: serverTimestamp() }),
        { posted: increment(1), lastReportId: id },
      );
    },
  ],
  [
    'counting a new report in another week',
    () => {
      const id = newId();
      // The report is created now, in week, while the counter raised is that of week + 1. Report
      // and tally are valid, so the week alone is wrong.
      return commit(
        creating(id),
        {
          posted: increment(1),
          lastReportId: id,
        },
        week + 1,
      );
    },
  ],
  [
    'counting a new report twice',
    () => {
      const id = newId();
      return commit(creating(id), {
        posted: increment(2),
        lastReportId: id,
      });
    },
  ],
  [
    'counting a new report as reunited',
    () => {
      const id = newId();
      return commit(creating(id), {
        posted: increment(1),
        reunited: increment(1),
        lastReportId: id,
      });
    },
  ],
  [
    'counting a reunion in another week than the report’s',
    async () => {
      const id = await fresh();
      // Last week's counter is given 5 posts first, so that one more reunion would still fit below
      // them. The refusal then comes from the week and not from the limit on reunions.
      await adminWrite(database, [
        { path: `boardStats/${week - 1}`, fields: { posted: 5, reunited: 0, lastReportId: id } },
      ]);
      await commit(
        (batch) => batch.update(reportOf(a, id), countedReunion()),
        {
          reunited: increment(1),
          lastReportId: id,
        },
        week - 1,
      );
    },
  ],
  [
    'counting a reunion twice',
    async () => {
      const id = await fresh();
      await commit((batch) => batch.update(reportOf(a, id), countedReunion()), {
        reunited: increment(2),
        lastReportId: id,
      });
    },
  ],
  [
    'counting a reunion beside a report that stays open',
    async () => {
      const id = await fresh();
      await commit(
        (batch) =>
          batch.update(reportOf(a, id), { title: 'Red scarf', updatedAt: serverTimestamp() }),
        { reunited: increment(1), lastReportId: id },
      );
    },
  ],
  [
    'counting more reunions than reports in a week',
    async () => {
      const id = await fresh();
      const now = await stats();
      await adminWrite(database, [
        {
          path: `boardStats/${week}`,
          fields: { posted: now.posted, reunited: now.posted, lastReportId: id },
        },
      ]);
      await commit((batch) => batch.update(reportOf(a, id), countedReunion()), {
        reunited: increment(1),
        lastReportId: id,
      });
    },
  ],
  [
    'a reopening that lowers the count by two',
    async () => {
      const id = await reunited();
      await commit((batch) => batch.update(reportOf(a, id), reopening), {
        reunited: increment(-2),
        lastReportId: id,
      });
    },
  ],
  [
    'deleting a report without lowering its posted count',
    async () => {
      const id = await reunited();
      await commit((batch) => batch.delete(reportOf(a, id)), {
        reunited: increment(-1),
        lastReportId: id,
      });
    },
  ],
  [
    'lowering another week’s count for a deleted report',
    async () => {
      const id = await fresh();
      // With 5 posts in store the decrement would leave 4, so the count cannot be refused for
      // falling below zero.
      await adminWrite(database, [
        { path: `boardStats/${week - 1}`, fields: { posted: 5, reunited: 0, lastReportId: id } },
      ]);
      await commit(
        (batch) => batch.delete(reportOf(a, id)),
        { posted: increment(-1), lastReportId: id },
        week - 1,
      );
    },
  ],
  [
    'lowering the reunions of a deleted report that was open',
    async () => {
      const id = await fresh();
      // A second report is reunited so that the week has at least one reunion to lower. Without it
      // the count might go negative and be refused for that reason.
      await reunited();
      await commit((batch) => batch.delete(reportOf(a, id)), {
        posted: increment(-1),
        reunited: increment(-1),
        lastReportId: id,
      });
    },
  ],
  [
    'a counter with a field of its own',
    () => {
      const id = newId();
      return commit(creating(id), {
        posted: increment(1),
        lastReportId: id,
        note: 'hi',
      });
    },
  ],
  [
    'a counter that names a report the commit does not write',
    () =>
      commit((batch) => batch.set(reportOf(a, newId()), fields(a.uid)), {
        posted: increment(1),
        lastReportId: 'scarf',
      }),
  ],
  ['listing more than 14 weeks', () => getDocs(query(collection(b.db, 'boardStats'), limit(15)))],
  [
    'counting the weeks with a count query',
    () => getCountFromServer(collection(b.db, 'boardStats')),
  ],
  // How it got back.
  [
    'an outcome on an open report',
    async () => {
      const id = await fresh();
      await updateDoc(reportOf(a, id), { outcome: 'desk', updatedAt: serverTimestamp() });
    },
  ],
  [
    'an outcome the app does not know',
    async () => {
      const id = await fresh();
      await updateDoc(reportOf(a, id), reunion({ outcome: 'found by a dog' }));
    },
  ],
  [
    'a reunion time of the client’s choosing',
    async () => {
      const id = await fresh();
      // Date.now() is a plausible time, which shows that being near the server's clock is not
      // enough: the value has to be the server's own.
      await updateDoc(reportOf(a, id), reunion({ reunitedAt: Timestamp.fromMillis(Date.now()) }));
    },
  ],
  [
    'changing how it got back while reunited',
    async () => {
      const id = await reunited();
      await updateDoc(reportOf(a, id), { outcome: 'posted', updatedAt: serverTimestamp() });
    },
  ],
  [
    'moving the reunion time while reunited',
    async () => {
      const id = await reunited();
      // A server time is right when a report is being reunited, but this one already is, so its
      // first time has to stand.
      await updateDoc(reportOf(a, id), {
        reunitedAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
      });
    },
  ],
  [
    'a reopening that keeps how it got back',
    async () => {
      const id = await reunited();
      // outcome comes after the spread and replaces the deleteField in reopening. The rest of the
      // reopening is complete.
      await updateDoc(reportOf(a, id), { ...reopening, outcome: 'desk' });
    },
  ],
  [
    'a full-replace edit that drops how it got back',
    async () => {
      const id = await reunited();
      const { outcome: _outcome, reunitedAt: _reunitedAt, ...rest } = await storedReport(id);
      // Without a merge, setDoc replaces the whole document, so the two fields taken out above are
      // really lost. rest still holds reunited and the week mark, and the counter need not move.
      await setDoc(reportOf(a, id), { ...rest, updatedAt: serverTimestamp() });
    },
  ],
  [
    'another member setting how it got back',
    async () => {
      const id = await fresh();
      // The same update from A would be a valid uncounted reunion; here it goes through B's
      // client.
      await updateDoc(reportOf(b, id), reunion({ outcome: 'desk' }));
    },
  ],
];

checkCases(allowed, denied);
