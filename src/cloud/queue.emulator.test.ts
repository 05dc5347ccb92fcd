// A save made offline is the transaction's commit as a batch: the same
// documents once the server has it, and a refusal the server's record shows.
import '../../test-support/emulators/network';
import {
  disableNetwork,
  doc,
  enableNetwork,
  getDoc,
  onSnapshot,
  type Firestore,
} from 'firebase/firestore';
import { Image } from 'react-native';
import { openedFrom, savedEntries, type Report } from '../model/report';
import {
  adminRead,
  clearDatabase,
  closeMembers,
  makeMember,
  anotherTab,
  projectId,
  type Member,
} from '../../test-support/emulators/members';
import { sendClaim } from './claims';
import { readCloudReport } from './documents';
import { flagCloudReport } from './flags';
import { refusedReports } from './queue';
import { changeReunion, newCloudReportId, queueCloudReport, writeCloudReport } from './records';
import { weekOf } from './reunion';
import { watchPostingTally } from './postingTally';

// Jest hoists this call above the imports, so the factory fetches the fake with jest.requireActual
// inside itself instead of using an imported name, which would not be ready yet.
jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../../test-support/jest/image-manipulator').fakeManipulator,
);

/**
 * The clearing, the member's client and the admin reads all take this one name; a helper given
 * another would look at a different database and find nothing of what these tests store.
 */
const database = 'queue';
const firestoreAddress = process.env.KELVARROW_FIRESTORE_EMULATOR ?? '';
let a: Member;

beforeAll(async () => {
  await clearDatabase(database);
  a = await makeMember(database);
});
afterAll(() => closeMembers([a]));
beforeEach(async () => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(800, 600));
  // Each test starts with none of the day's reports counted on the server:
  // the device's cache, which an offline save counts from, learns so too.
  await getDoc(doc(a.db, 'reportTallies', a.uid));
});
// A test that fails between disableNetwork and enableNetwork would leave the shared client
// offline, and the next test would start without a server. Turning the network on after each test
// stops one failure from spreading.
afterEach(() => enableNetwork(a.db));

/**
 * A complete report without a photo, an e-mail or a question. The extra fields are spread last, so
 * they replace the defaults, as a new title does in the edits below.
 */
const record = (id: string, extra: Partial<Report> = {}): Report => ({
  id,
  kind: 'found',
  title: 'Green scarf',
  category: 'Accessories',
  location: 'Platform 2',
  date: '2026-12-20',
  description: 'Wool, with a tassel.',
  ...extra,
});

/** The stored fields that a save decides, without the server's own times and the drawn photo key. */
async function written(id: string) {
  // A missing document reads as undefined; the empty object in its place lets the destructuring go
  // through, leaving an empty rest, undefined times and hasKey false.
  const fields = await adminRead(database, `reports/${id}`);
  // The expiry counts from the device's clock at the save.
  const { createdAt, updatedAt, photoKey, expiresAt, ...rest } = fields ?? {};
  // The photo key is drawn anew for each upload, so two saves can only agree on having one. The
  // expiry becomes milliseconds, so that two saves made moments apart can be compared with a
  // tolerance.
  return {
    rest,
    createdAt,
    updatedAt,
    expiresAt: Date.parse(String(expiresAt?.timestampValue)),
    hasKey: (photoKey?.stringValue ?? '') !== '',
  };
}

/** Keeps the member's report in the client's cache, as the board's live lists do. */
function watched(id: string) {
  // Waits for no answer, so the caller can go offline straight after it. The listener ignores what
  // it hears: it is there only to keep the document active in the cache until the returned
  // function ends it.
  return onSnapshot(doc(a.db, 'reports', id), () => undefined);
}

/** As `watched`, once the server's first answer has reached the listener. */
function watchedFromServer(id: string) {
  return new Promise<() => void>((resolve, reject) => {
    // The promise settles on the first snapshot that is not from the cache. Metadata changes must
    // be included: when the server confirms what the cache already showed, only the metadata
    // differs, and without the option no further snapshot would come.
    const stop = onSnapshot(
      doc(a.db, 'reports', id),
      { includeMetadataChanges: true },
      (snapshot) => {
        if (!snapshot.metadata.fromCache) resolve(stop);
      },
      reject,
    );
  });
}

/**
 * True if the promise is fulfilled within the given milliseconds, false if the time runs out
 * first. A rejection within that time passes through and fails the test.
 */
const settles = (promise: Promise<unknown>, ms: number) =>
  Promise.race([
    promise.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
  ]);

test('offline, a new report is applied on the device at once and stored as the transaction stores it', async () => {
  // As the board does, so that the device counts the day's reports as the server does.
  const stopTally = watchPostingTally(a.db, a.uid);
  // The first report goes through the transaction and is the yardstick; the second has the same
  // entries but is queued offline, so any difference between the stored documents comes from the
  // way of saving.
  const online = newCloudReportId(a.db, a.uid);
  await writeCloudReport(a.db, a.uid, record(online, { photo: 'file:///scarf.jpg' }));
  // The pause gives the tally listener time to hear of the first report before the network goes,
  // since an offline save counts from what the device's cache holds.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const offline = newCloudReportId(a.db, a.uid);
  await disableNetwork(a.db);
  const queued = queueCloudReport(a.db, a.uid, record(offline, { photo: 'file:///scarf.jpg' }));
  // Two promises are at work: the outer one must settle without a network, while published, inside
  // its result, waits for the server. The admin read that follows confirms that nothing has
  // reached the server yet.
  expect(await settles(queued, 5000)).toBe(true);
  const { published } = await queued;
  expect(await adminRead(database, `reports/${offline}`)).toBeUndefined();
  await enableNetwork(a.db);
  await published;
  const [mine, theirs] = [await written(offline), await written(online)];
  expect(mine.rest).toStrictEqual(theirs.rest);
  expect(mine.hasKey).toBe(true);
  // Both times come from the one commit that created the report, so they must be identical, not
  // merely close.
  expect(mine.createdAt).toStrictEqual(mine.updatedAt);
  // Each expiry was counted from the clock at its own save, and the saves lie some seconds apart,
  // so up to a minute of difference is accepted.
  expect(Math.abs(mine.expiresAt - theirs.expiresAt)).toBeLessThan(60000);
  const photo = await adminRead(database, `reportPhotos/${offline}`);
  // Only the images are compared, because the two photo documents carry different keys.
  expect(photo?.image).toStrictEqual((await adminRead(database, `reportPhotos/${online}`))?.image);
  stopTally();
});

test('an edit made offline keeps what the transaction keeps, from the cache', async () => {
  const id = newCloudReportId(a.db, a.uid);
  await writeCloudReport(a.db, a.uid, record(id, { photo: 'file:///scarf.jpg' }));
  // The reunion is stored before the edit and is no part of what the edit changes, so finding it
  // afterwards shows that the queued batch did not reset it.
  await changeReunion(a.db, a.uid, id, true);
  const stop = await watchedFromServer(id);
  const before = await written(id);
  // Rebuilds the report as the form would open it. The admin read wraps each value with its type,
  // so { stringValue: 'Green scarf' } is unwrapped to 'Green scarf'. The photo key is read
  // separately because written leaves it out of rest.
  const current = readCloudReport(id, {
    ...Object.fromEntries(
      Object.entries(before.rest).map(([key, value]) => [key, Object.values(value)[0]]),
    ),
    photoKey: (await adminRead(database, `reports/${id}`))?.photoKey?.stringValue,
  });
  await disableNetwork(a.db);
  const edit = { ...current, title: 'Green wool scarf', opened: openedFrom(current) };
  const { published } = await queueCloudReport(a.db, a.uid, edit);
  await enableNetwork(a.db);
  await published;
  stop();
  const after = await written(id);
  expect(after.rest.title).toStrictEqual({ stringValue: 'Green wool scarf' });
  expect(after.rest.reunited).toStrictEqual({ booleanValue: true });
  // A batch cannot read the server's document first, so the creation time has to survive from what
  // the cache held.
  expect(after.createdAt).toStrictEqual(before.createdAt);
  const photoKey = (await adminRead(database, `reports/${id}`))?.photoKey;
  expect(photoKey).toStrictEqual({ stringValue: current.photoKey });
  // The photo, never read on this device, is renewed with its report.
  const photo = await adminRead(database, `reportPhotos/${id}`);
  // The report's expiry was parsed to milliseconds by written; it is turned back into an ISO
  // string here to match the raw form of the photo's own field.
  expect(photo?.expiresAt).toStrictEqual({
    timestampValue: new Date(after.expiresAt).toISOString(),
  });
});

test('a report created and then edited offline is published as edited, with its creation time', async () => {
  const id = newCloudReportId(a.db, a.uid);
  // The plain watch is used because the report does not exist yet, and there is no server answer
  // about it worth waiting for.
  const stop = watched(id);
  await disableNetwork(a.db);
  const created = record(id, { kind: 'found', proofQuestion: 'What colour is the tassel?' });
  // The answer's hash is added only to the object saved here, so neither created nor the edit
  // built from it carries one.
  const first = await queueCloudReport(a.db, a.uid, { ...created, answerHash: 'a'.repeat(64) });
  // The form opens the report as the device holds it, its creation still queued.
  const edit = { ...created, title: 'Green wool scarf', opened: openedFrom(created) };
  // The opened values were taken from created, which still has the question. Deleting it from the
  // edit alone makes its removal a change that this save asks for.
  delete edit.proofQuestion;
  const second = await queueCloudReport(a.db, a.uid, edit);
  await enableNetwork(a.db);
  // Both writes must be accepted: a refusal of either the creation or the edit rejects here and
  // fails the test.
  await Promise.all([first.published, second.published]);
  stop();
  const stored = await written(id);
  expect(stored.rest.title).toStrictEqual({ stringValue: 'Green wool scarf' });
  expect(stored.rest.proofQuestion).toBeUndefined();
  expect(stored.createdAt).toBeDefined();
  // No entries are passed, so refusedReports checks only that the report exists on the server.
  expect(await refusedReports(a.db, [id])).toStrictEqual([]);
});

test('once the queue has drained, only the reports the server refused are named', async () => {
  const kept = newCloudReportId(a.db, a.uid);
  const gone = newCloudReportId(a.db, a.uid);
  await writeCloudReport(a.db, a.uid, record(kept));
  await writeCloudReport(a.db, a.uid, record(gone));
  const stops = await Promise.all([watchedFromServer(kept), watchedFromServer(gone)]);
  await disableNetwork(a.db);
  const edits = [kept, gone].map((id) => ({
    ...record(id, { title: 'Green wool scarf' }),
    opened: openedFrom(record(id)),
  }));
  // The results keep the order of the edits, so queued[0] belongs to kept and queued[1] to gone.
  const queued = await Promise.all(edits.map((edit) => queueCloudReport(a.db, a.uid, edit)));
  // Deleted on another device meanwhile: the queued edit would make it anew,
  // without the server's creation time, and the rules refuse that.
  const response = await fetch(
    `http://${firestoreAddress}/v1/projects/${projectId}/databases/${database}/documents/reports/${gone}`,
    { method: 'DELETE', headers: { Authorization: 'Bearer owner' } },
  );
  expect(response.ok).toBe(true);
  await enableNetwork(a.db);
  // Started before the refusal has been seen, as refusedReports itself waits for the pending
  // writes. It is awaited only after the next line, so that the rejection of published has a
  // handler while the check is still running.
  const refused = refusedReports(a.db, [kept, gone]);
  await expect(queued[1].published).rejects.toThrow();
  expect(await refused).toStrictEqual([gone]);
  stops.forEach((stop) => stop());
});

/** Keeps the report in the client's cache; resolves once the server has answered for it. */
function heldFromServer(db: Firestore, id: string): Promise<() => void> {
  return new Promise((resolve) => {
    const stop = onSnapshot(
      doc(db, 'reports', id),
      { includeMetadataChanges: true },
      (snapshot) => {
        if (!snapshot.metadata.fromCache) resolve(stop);
      },
    );
  });
}

/**
 * A week without a counter document counts as 0. The admin read gives integers as strings, such as
 * '3', so the value is converted before any arithmetic.
 */
const counterOf = async (week: number) => {
  const fields = await adminRead(database, `boardStats/${week}`);
  return Number(fields?.reunited?.integerValue ?? 0);
};

describe('an edit queued before another device or member changed the report', () => {
  let elsewhere: Member; // the same member on a second device
  let b: Member;
  beforeAll(async () => {
    // The second device has the same user ID as the first but a client of its own, so it can write
    // while the first is offline, and the first hears nothing of it.
    [elsewhere, b] = await Promise.all([anotherTab(a, database), makeMember(database)]);
  });
  afterAll(() => closeMembers([elsewhere, b]));

  // Each case gives its name, what happens on the server while the edit is queued, and the stored
  // fields that must still be there once the edit has been published.
  const cases: [string, (id: string) => Promise<void>, Record<string, unknown>][] = [
    [
      'reunited on the member’s other device',
      (id) => changeReunion(elsewhere.db, a.uid, id, true, 'desk'),
      { reunited: { booleanValue: true }, outcome: { stringValue: 'desk' } },
    ],
    [
      'flagged by another member',
      (id) => flagCloudReport(b.db, b.uid, id),
      { flagCount: { integerValue: '1' }, reunited: { booleanValue: false } },
    ],
  ];

  test.each(cases)(
    '%s: the edit is published and what happened meanwhile stays',
    async (_, meanwhile, kept) => {
      const id = newCloudReportId(a.db, a.uid);
      await writeCloudReport(a.db, a.uid, record(id));
      // Worked out once, so that both readings of the counter look at the same document even if
      // the week turns during the test.
      const week = weekOf(Date.now());
      // The cases share one counter, so the test compares with its value beforehand: one more
      // after the reunion, the same after the flag.
      const reunionsBefore = await counterOf(week);
      const stop = await heldFromServer(a.db, id);
      await disableNetwork(a.db);
      const edit = {
        ...record(id, { title: 'Green wool scarf' }),
        opened: openedFrom(record(id)),
      };
      const { published } = await queueCloudReport(a.db, a.uid, edit);
      // Runs after the edit was queued and before the network returns, so the batch was built from
      // a cache that knows nothing of this change.
      await meanwhile(id);
      await enableNetwork(a.db);
      await published;
      stop();
      const stored = await adminRead(database, `reports/${id}`);
      expect(stored).toMatchObject({ title: { stringValue: 'Green wool scarf' }, ...kept });
      // The week's counter and the report agree on the reunion.
      const reunited = stored?.reunited?.booleanValue === true;
      // The reunion's time must be present exactly when the report is reunited: a time without the
      // mark fails here, and so does the mark without a time.
      expect(stored?.reunitedAt !== undefined).toBe(reunited);
      expect(await counterOf(week)).toBe(reunionsBefore + (reunited ? 1 : 0));
      expect(await refusedReports(a.db, [id], { [id]: savedEntries(edit) })).toStrictEqual([]);
    },
  );

  test('an edit the server refuses is named though the report is still there', async () => {
    const id = newCloudReportId(a.db, a.uid);
    const asked = record(id, { proofQuestion: 'What colour is the tassel?' });
    await writeCloudReport(a.db, a.uid, { ...asked, answerHash: 'a'.repeat(64) });
    const stop = await heldFromServer(a.db, id);
    await disableNetwork(a.db);
    // The question changes offline while a member answers it: answers lock it.
    const edit = {
      ...asked,
      title: 'Green wool scarf',
      proofQuestion: 'What is knitted into it?',
      answerHash: 'b'.repeat(64),
      opened: openedFrom(asked),
    };
    const { published } = await queueCloudReport(a.db, a.uid, edit);
    // The answer reaches the server while the edit still waits on the first device, so the
    // question is already locked when the edit arrives.
    await sendClaim(b.db, b.uid, id, 'red');
    await enableNetwork(a.db);
    await expect(published).rejects.toThrow();
    stop();
    // The report still exists, so without the queued entries it would pass as held. With them, the
    // stored title and question differ from the edit's, and its ID is returned.
    expect(await refusedReports(a.db, [id], { [id]: savedEntries(edit) })).toStrictEqual([id]);
    // The title had no conflict of its own, yet it stays as it was: the write is refused as a
    // whole.
    expect((await adminRead(database, `reports/${id}`))?.title).toStrictEqual({
      stringValue: 'Green scarf',
    });
  });
});
