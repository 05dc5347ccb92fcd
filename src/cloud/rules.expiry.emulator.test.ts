// Reports that expire by category: the bounds the rules hold on `expiresAt`
// for reports and their photos, what the app's writes store, and the count of
// new possible matches, which leaves out expired reports by a fixed clock.
import '../../test-support/emulators/network';
import {
  deleteField,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';
import { Image } from 'react-native';
import type { Report } from '../model/report';
import {
  adminWrite,
  clearDatabase,
  closeMembers,
  makeMember,
  projectId,
  type Member,
} from '../../test-support/emulators/members';
import { changeReunion, newCloudReportId, writeCloudReport } from './records';
import { findNewMatches, newMatchLimit, newestReportTime } from './newMatches';

jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../../test-support/jest/image-manipulator').fakeManipulator,
);

/**
 * The rules and storage cases share this database. The edit and match groups further down use
 * databases of their own, since one needs different rules and the other a board with known
 * contents.
 */
const database = 'expiry';
/**
 * One day in milliseconds, 86,400,000, the unit that `Date.now()` and `Timestamp.fromMillis` work
 * in.
 */
const day = 24 * 60 * 60 * 1000;
let a: Member; // owns the reports
let b: Member; // another verified member

const record = (id: string, extra: Partial<Report> = {}): Report => ({
  id,
  kind: 'found',
  title: 'Keys on a red ring',
  category: 'Keys',
  location: 'Bench by the fountain',
  date: '2026-03-01',
  description: 'Three keys and a bottle opener.',
  ...extra,
});

/**
 * `extraMs` moves a time just to one side of a bound: `inDays(92, -60000)` is a minute short of 92
 * days and `inDays(92, 3600000)` an hour beyond. The margins absorb the time that passes, or a
 * small clock difference, before the rules compare the value with their own clock.
 */
const inDays = (days: number, extraMs = 0) =>
  Timestamp.fromMillis(Date.now() + days * day + extraMs);

/** A report document as the app writes it for a new report; an `undefined` leaves a field out. */
const fields = (extra: Record<string, unknown> = {}) =>
  Object.fromEntries(
    Object.entries(reportFields(extra)).filter(([, value]) => value !== undefined),
  );
/**
 * Kept apart from `fields` so that `{ expiresAt: undefined }` can override the 90-day default here
 * and then be filtered out there. Without the filter, the Firestore client would by default reject
 * the `undefined` itself. It reads `a.uid`, so it works only once `beforeAll` has made the
 * members.
 */
const reportFields = (extra: Record<string, unknown>) => ({
  ownerId: a.uid,
  title: 'Keys on a red ring',
  kind: 'found',
  category: 'Keys',
  location: 'Bench by the fountain',
  date: '2026-03-01',
  description: 'Three keys and a bottle opener.',
  email: '',
  reunited: false,
  photoKey: '',
  createdAt: serverTimestamp(),
  updatedAt: serverTimestamp(),
  expiresAt: inDays(90),
  ...extra,
});
/**
 * 23 characters of prefix, the four of '/9j/' and 76 more: the base-64 part is 80 characters long,
 * which is whole groups of four.
 */
const jpeg = `data:image/jpeg;base64,/9j/${'A'.repeat(76)}`;

const reportOf = (m: Member, id: string) => doc(m.db, 'reports', id);
const photoOf = (m: Member, id: string) => doc(m.db, 'reportPhotos', id);
const newId = () => newCloudReportId(a.db);

/** A's new report with its photo under a fresh key, both with the given expiries, in one commit. */
async function reportWithPhoto(report: Record<string, unknown>, photo: Record<string, unknown>) {
  const id = newId();
  const key = newId();
  const batch = writeBatch(a.db);
  // A report given no `expiresAt` falls back to the 90 days of `reportFields`, whereas the photo
  // below has no default. An empty `photo` argument thus means a photo without an expiry.
  batch.set(reportOf(a, id), fields({ photoKey: key, ...report }));
  batch.set(photoOf(a, id), { key, image: jpeg, ...photo });
  await batch.commit();
  return id;
}

/** A's stored report (with a photo, both expiring in `days`), as the app wrote it. */
async function storedWithPhoto(days = 90) {
  // One value serves both documents. Two calls of `inDays` could differ by a millisecond, and the
  // rules refuse a photo whose expiry is not its report's.
  const expiresAt = inDays(days);
  return reportWithPhoto({ expiresAt }, { expiresAt });
}

/**
 * Returns milliseconds because `toBe` compares objects by identity, so two equal Timestamps would
 * fail it. A missing document and a missing field both give undefined.
 */
const expiryOf = async (ref: ReturnType<typeof reportOf>) =>
  ((await getDoc(ref)).data()?.expiresAt as Timestamp | undefined)?.toMillis();

beforeAll(async () => {
  await clearDatabase(database);
  [a, b] = await Promise.all([makeMember(database), makeMember(database)]);
});
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(800, 600));
});
afterAll(() => closeMembers([a, b]));

describe('rules', () => {
  // The bounds of 92 and 122 days are the 90 and 120 days that the app stores, plus two days of
  // room for a device clock that runs fast. Each category row uses an expiry one minute inside its
  // bound.
  const allowed: [string, () => Promise<unknown>][] = [
    [
      'a save from the form, with a photo',
      () => writeCloudReport(a.db, a.uid, record(newId(), { photo: 'file:///k.jpg' })),
    ],
    [
      'an edit from the form, renewing the report and its photo',
      async () => {
        const id = await storedWithPhoto(10);
        // The record brings no new photo, so the write has to move the kept photo's expiry along
        // with the report's. Were the photo left at 10 days, the rules would refuse the edit.
        await writeCloudReport(a.db, a.uid, record(id, { title: 'Two keys' }));
      },
    ],
    [
      'a reunion that renews the report and its photo, then reopening',
      async () => {
        const id = await storedWithPhoto(10);
        // With 10 days left the reunion extends the expiry, so this too must renew report and
        // photo together.
        await changeReunion(a.db, a.uid, id, true);
        await changeReunion(a.db, a.uid, id, false);
      },
    ],
    [
      'a new report without an expiry, as before',
      () => setDoc(reportOf(a, newId()), fields({ expiresAt: undefined })),
    ],
    [
      'an older report without an expiry, reunited and reopened',
      async () => {
        const id = newId();
        // `undefined` makes `fields` leave the expiry out, which gives a document like those
        // stored before reports expired.
        await setDoc(reportOf(a, id), fields({ expiresAt: undefined }));
        await changeReunion(a.db, a.uid, id, true);
        await changeReunion(a.db, a.uid, id, false);
      },
    ],
    ...(
      [
        ['Keys', 92],
        ['Other', 92],
        ['Accessories', 92],
        ['Electronics', 122],
        ['Bags & wallets', 122],
      ] as const
    ).map(([category, days]): [string, () => Promise<unknown>] => [
      `${category}: an expiry ${days} days ahead, the device clock two days fast`,
      () => setDoc(reportOf(a, newId()), fields({ category, expiresAt: inDays(days, -60000) })),
    ]),
    ['a new report and its photo with the same expiry', () => storedWithPhoto()],
    [
      'a photo without an expiry for a report without one',
      () => reportWithPhoto({ expiresAt: undefined }, {}),
    ],
    [
      'an update that leaves the expiry as it is',
      async () => {
        const id = await storedWithPhoto();
        // The photo is not part of this update. That is accepted because the report's expiry stays
        // put and the two still agree.
        await updateDoc(reportOf(a, id), { title: 'Two keys', updatedAt: serverTimestamp() });
      },
    ],
  ];

  const denied: [string, () => Promise<unknown>][] = [
    [
      'an expiry that has passed',
      () => setDoc(reportOf(a, newId()), fields({ expiresAt: inDays(0, -60000) })),
    ],
    ...(
      [
        ['Keys', 92],
        ['Electronics', 122],
      ] as const
    ).map(([category, days]): [string, () => Promise<unknown>] => [
      `${category}: an expiry more than ${days} days ahead`,
      () => setDoc(reportOf(a, newId()), fields({ category, expiresAt: inDays(days, 3600000) })),
    ]),
    ['an expiry as text', () => setDoc(reportOf(a, newId()), fields({ expiresAt: '2026-12-01' }))],
    [
      'an expiry as a number',
      () => setDoc(reportOf(a, newId()), fields({ expiresAt: Date.now() + day })),
    ],
    [
      'an edit that removes the expiry',
      async () => {
        const id = newId();
        // Stored without a photo, so that the refusal below can come only from the missing expiry
        // and not from a photo that no longer agrees.
        await setDoc(reportOf(a, id), fields());
        await updateDoc(reportOf(a, id), {
          expiresAt: deleteField(),
          updatedAt: serverTimestamp(),
        });
      },
    ],
    [
      'an edit that moves the expiry past its category’s days',
      async () => {
        const id = newId();
        await setDoc(reportOf(a, id), fields());
        // The category is Keys, which allows 92 days, so 400 is far outside.
        await updateDoc(reportOf(a, id), { expiresAt: inDays(400), updatedAt: serverTimestamp() });
      },
    ],
    [
      'a photo whose expiry is not its report’s',
      () => reportWithPhoto({ expiresAt: inDays(90) }, { expiresAt: inDays(30) }),
    ],
    [
      'a photo without the expiry of its report',
      () => reportWithPhoto({ expiresAt: inDays(90) }, {}),
    ],
    [
      'a photo with an expiry for a report without one',
      () => reportWithPhoto({ expiresAt: undefined }, { expiresAt: inDays(90) }),
    ],
    [
      'renewing a report while its photo keeps the old expiry',
      async () => {
        const id = await storedWithPhoto(10);
        // 90 days is within the bound for Keys, so the new expiry is fine in itself. The update is
        // refused because the photo still says 10 days.
        await updateDoc(reportOf(a, id), { expiresAt: inDays(90), updatedAt: serverTimestamp() });
      },
    ],
    [
      'renewing a photo apart from its report',
      async () => {
        const id = await storedWithPhoto(10);
        // The reverse of the case above: the photo would run to 90 days while its report ends
        // after 10.
        await updateDoc(photoOf(a, id), { expiresAt: inDays(90) });
      },
    ],
    [
      'renewing another member’s report',
      async () => {
        const id = newId();
        await setDoc(reportOf(a, id), fields({ expiresAt: inDays(10) }));
        // The same renewal would be open to A, as the expiry is within bounds and there is no
        // photo to disagree with. The caller is all that differs.
        await updateDoc(reportOf(b, id), { expiresAt: inDays(90), updatedAt: serverTimestamp() });
      },
    ],
  ];

  test.each(allowed)('allowed: %s', async (_, operation) => {
    await expect(operation()).resolves.not.toThrow();
  });

  test.each(denied)('denied: %s', async (_, operation) => {
    await expect(operation()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('what the app stores', () => {
  test.each([
    ['Electronics', 120],
    ['Keys', 90],
  ])('a save in %s expires %i days on, the photo with it', async (category, days) => {
    const id = newId();
    // The moment of saving is not known exactly, so the test takes the clock before and after. The
    // expiry must lie between the two readings plus the category's days.
    const before = Date.now();
    await writeCloudReport(a.db, a.uid, record(id, { category, photo: 'file:///k.jpg' }));
    const expiresAt = await expiryOf(reportOf(a, id));
    expect(expiresAt).toBeGreaterThanOrEqual(before + days * day);
    expect(expiresAt).toBeLessThanOrEqual(Date.now() + days * day);
    // Exact equality, not a range: the photo has to carry the very same moment as its report.
    expect(await expiryOf(photoOf(a, id))).toBe(expiresAt);
  });

  test('an edit without a new photo renews the kept photo too', async () => {
    const id = await storedWithPhoto(10);
    await writeCloudReport(a.db, a.uid, record(id, { description: 'Two keys now.' }));
    const expiresAt = await expiryOf(reportOf(a, id));
    // A renewal gives about 90 days and the old expiry was 10 days ahead, so anything beyond 89
    // shows that it was renewed without depending on how long the write took.
    expect(expiresAt).toBeGreaterThan(Date.now() + 89 * day);
    expect(await expiryOf(photoOf(a, id))).toBe(expiresAt);
  });

  test('a reunion renews to 90 days, never shortens, and reopening keeps it', async () => {
    const soon = await storedWithPhoto(10);
    await changeReunion(a.db, a.uid, soon, true);
    const renewed = await expiryOf(reportOf(a, soon));
    expect(renewed).toBeGreaterThan(Date.now() + 89 * day);
    expect(await expiryOf(photoOf(a, soon))).toBe(renewed);
    await changeReunion(a.db, a.uid, soon, false);
    // Reopening does not bring back the 10 days that were left before the reunion.
    expect(await expiryOf(reportOf(a, soon))).toBe(renewed);

    const later = newId();
    // Electronics gets 120 days on saving. A reunion renews to 90, which would be shorter, so the
    // stored expiry must come through unchanged to the millisecond.
    await writeCloudReport(a.db, a.uid, record(later, { category: 'Electronics' }));
    const saved = await expiryOf(reportOf(a, later));
    await changeReunion(a.db, a.uid, later, true);
    expect(await expiryOf(reportOf(a, later))).toBe(saved);
  });

  test('a reunion of a report without an expiry keeps it without one', async () => {
    const id = newId();
    await setDoc(reportOf(a, id), fields({ expiresAt: undefined }));
    await changeReunion(a.db, a.uid, id, true);
    // Looks for the field itself, since a value read as undefined would not tell whether the
    // document has gained one.
    expect((await getDoc(reportOf(a, id))).data()).not.toHaveProperty('expiresAt');
  });
});

describe('a full-replace edit', () => {
  // Under rules that allow anything, so that only the edit decides what stays.
  const open = 'expiry-open';
  let owner: Member;

  beforeAll(async () => {
    const address = process.env.KELVARROW_FIRESTORE_EMULATOR ?? '';
    // Asks the emulator to replace the rules of this one database, named in the path. The
    // project's rules stay in force for the cases above.
    const response = await fetch(
      `http://${address}/emulator/v1/projects/${projectId}/databases/${open}:securityRules`,
      {
        method: 'PUT',
        body: JSON.stringify({
          rules: {
            files: [
              {
                name: 'firestore.rules',
                content:
                  "rules_version = '2'; service cloud.firestore { match /databases/{database}/documents { match /{path=**} { allow read, write: if true; } } }",
              },
            ],
          },
        }),
      },
    );
    // `fetch` resolves for an HTTP error as well, so without this check the group would carry on
    // under rules it did not set.
    if (!response.ok) throw new Error(`Could not open the rules: ${await response.text()}`);
    await clearDatabase(open);
    owner = await makeMember(open);
  });
  afterAll(() => closeMembers([owner]));

  test('keeps every stored field that the form does not write', async () => {
    const id = newCloudReportId(owner.db);
    // None of these fields appear in the record that the form passes on, so an edit that replaces
    // the whole document has to carry them over by itself.
    const kept = {
      outcome: 'desk',
      reunitedAt: new Date(Date.UTC(2026, 1, 2)),
      // No flags in this round: an edit keeps the round (flags start a new one).
      flagCount: 0,
      flagRound: 1,
    };
    // The spreads run in order: `fields()` gives the usual texts, the lines after it replace A's
    // ID and the client's time values, and `kept` comes last. The expiry is one day ahead, so that
    // the renewal to about 90 days can be told apart from it.
    await adminWrite(open, [
      {
        path: `reports/${id}`,
        fields: {
          ...fields(),
          ownerId: owner.uid,
          expiresAt: new Date(Date.now() + day),
          createdAt: new Date(),
          updatedAt: new Date(),
          ...kept,
        },
      },
    ]);
    await writeCloudReport(owner.db, owner.uid, record(id, { title: 'Two keys' }));
    const stored = (await getDoc(doc(owner.db, 'reports', id))).data();
    // The date went in as a `Date` but Firestore hands back a `Timestamp`, so the expected value
    // is converted before comparing.
    expect(stored).toMatchObject({
      title: 'Two keys',
      outcome: 'desk',
      reunitedAt: Timestamp.fromDate(kept.reunitedAt),
      flagCount: 0,
      flagRound: 1,
    });
    expect((stored?.expiresAt as Timestamp).toMillis()).toBeGreaterThan(Date.now() + 89 * day);
  });
});

describe('new possible matches', () => {
  const board = 'expiry-matches';
  let ana: Member; // lost keys and a lost wallet
  let ben: Member;
  // Months count from 0 in `Date.UTC`, so this is 10 January 2026 and `now` below is 1 February,
  // 22 days later. Fixed times keep the results the same on whatever day the tests run.
  const since = Date.UTC(2026, 0, 10);
  const now = Date.UTC(2026, 1, 1);
  // Days are counted from the last visit: `at(-1)` lies before it, `at(20)` is 30 January and so
  // already past at `now`, and `at(90)` is 10 April and still to come.
  const at = (days: number) => new Date(since + days * day);
  // Unchanged, this is an open report of found keys posted a day after the last visit, which would
  // count as a match. Each entry below changes what decides its case.
  const stored = (ownerId: string, extra: Record<string, string | boolean | Date>) => ({
    ownerId,
    title: 'Item',
    kind: 'found',
    category: 'Keys',
    location: 'Station',
    date: '2026-01-09',
    description: 'Something.',
    email: '',
    reunited: false,
    photoKey: '',
    createdAt: at(1),
    updatedAt: at(1),
    ...extra,
  });

  beforeAll(async () => {
    await clearDatabase(board);
    [ana, ben] = await Promise.all([makeMember(board), makeMember(board)]);
    // Three of Ben's reports should match. The others each fail one condition: posted too early,
    // lost instead of found, a category Ana has lost nothing in, reunited, expired, or Ana's own.
    // `foundOther` drops out because Ana's one report in that category is already reunited.
    const reports: Record<string, Record<string, string | boolean | Date>> = {
      anaKeys: stored('ana', { kind: 'lost', createdAt: at(-30) }),
      anaWallet: stored('ana', { kind: 'lost', category: 'Bags & wallets', createdAt: at(-30) }),
      anaOldBag: stored('ana', {
        kind: 'lost',
        category: 'Other',
        reunited: true,
        createdAt: at(-30),
      }),
      newFoundKeys: stored('ben', { createdAt: at(2) }),
      lastingFoundKeys: stored('ben', { createdAt: at(3), expiresAt: at(90) }),
      newestFoundWallet: stored('ben', { category: 'Bags & wallets', createdAt: at(5) }),
      oldFoundKeys: stored('ben', { createdAt: at(-1) }),
      lostKeys: stored('ben', { kind: 'lost', createdAt: at(2) }),
      foundPhone: stored('ben', { category: 'Electronics', createdAt: at(2) }),
      reunitedKeys: stored('ben', { reunited: true, createdAt: at(2) }),
      expiredKeys: stored('ben', { createdAt: at(2), expiresAt: at(20) }),
      anasOwnFoundKeys: stored('ana', { createdAt: at(4) }),
      foundOther: stored('ben', { category: 'Other', createdAt: at(2) }),
    };
    // Each entry's name becomes both the document ID and the title, so the tests can list matches
    // by name. The words 'ana' and 'ben' are swapped for the members' real IDs here.
    await adminWrite(
      board,
      Object.entries(reports).map(([title, report]) => ({
        path: `reports/${title}`,
        fields: { ...report, title, ownerId: report.ownerId === 'ana' ? ana.uid : ben.uid },
      })),
    );
  });
  afterAll(() => closeMembers([ana, ben]));

  const own = (): Report[] => [
    { ...record('anaKeys'), kind: 'lost' },
    { ...record('anaWallet'), kind: 'lost', category: 'Bags & wallets' },
    { ...record('anaOldBag'), kind: 'lost', category: 'Other', reunited: true },
  ];

  test('counts other members’ open, unexpired reports of the other kind in an own report’s category, posted since', async () => {
    const found = await findNewMatches(ana.db, ana.uid, own(), since, now);
    // Sorted because the order of the matches is not under test. Capitals sort before small
    // letters, which puts 'newFoundKeys' ahead of 'newestFoundWallet'.
    expect(found.matches.map((report) => report.id).sort()).toEqual([
      'lastingFoundKeys',
      'newFoundKeys',
      'newestFoundWallet',
    ]);
    expect(found.capped).toBe(false);
    // The wallet posted on day 5 is the latest report on the board.
    expect(found.newest).toBe(at(5).getTime());
  });

  test('an expired report is counted until the moment it expires', async () => {
    // One millisecond before `expiredKeys` runs out. With the `now` of the first test the same
    // report is left out.
    const found = await findNewMatches(ana.db, ana.uid, own(), since, at(20).getTime() - 1);
    expect(found.matches.map((report) => report.id)).toContain('expiredKeys');
  });

  test('nothing since the newest report counts nothing, and the newest stays the last visit', async () => {
    const newest = await newestReportTime(ana.db);
    expect(newest).toBe(at(5).getTime());
    // The last visit equals the creation time of the newest report, and that report is not counted
    // again: a match must be strictly later than `since`.
    expect(await findNewMatches(ana.db, ana.uid, own(), at(5).getTime(), now)).toEqual({
      matches: [],
      capped: false,
      newest: at(5).getTime(),
    });
  });

  test(`past ${newMatchLimit} in a category the count is capped`, async () => {
    // This test has to stay last. Its reports are dated from day 6 on, which would move the newest
    // time that the test above expects on day 5. One more than the limit is written, since exactly
    // the limit would not show that anything was cut off.
    await adminWrite(
      board,
      Array.from({ length: newMatchLimit + 1 }, (_, index) => ({
        path: `reports/crowd${index}`,
        fields: stored(ben.uid, { category: 'Accessories', createdAt: at(6 + index / 1000) }),
      })),
    );
    const lostScarf: Report = { ...record('scarf'), kind: 'lost', category: 'Accessories' };
    // The scarf is passed in without being stored, as the search takes the member's own reports
    // from its argument. It is the only one given, so the crowd in Accessories is all that can
    // match.
    const found = await findNewMatches(ana.db, ana.uid, [lostScarf], since, now);
    expect(found.matches).toHaveLength(newMatchLimit);
    expect(found.capped).toBe(true);
  });
});
