// A save made offline is the transaction's commit as a batch: the same
// documents once the server has it, and a refusal the server's record shows.
import '../../test-support/emulators/network';
import { disableNetwork, doc, enableNetwork, getDoc, onSnapshot } from 'firebase/firestore';
import { Image } from 'react-native';
import { openedFrom, type Report } from '../model/report';
import {
  adminRead,
  clearDatabase,
  closeMembers,
  makeMember,
  projectId,
  type Member,
} from '../../test-support/emulators/members';
import { readCloudReport } from './documents';
import { refusedReports } from './queue';
import { changeReunion, newCloudReportId, queueCloudReport, writeCloudReport } from './records';
import { watchPostingTally } from './postingTally';

jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../../test-support/jest/image-manipulator').fakeManipulator,
);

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
afterEach(() => enableNetwork(a.db));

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
  const fields = await adminRead(database, `reports/${id}`);
  // The expiry counts from the device's clock at the save.
  const { createdAt, updatedAt, photoKey, expiresAt, ...rest } = fields ?? {};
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
  return onSnapshot(doc(a.db, 'reports', id), () => undefined);
}

const settles = (promise: Promise<unknown>, ms: number) =>
  Promise.race([
    promise.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
  ]);

test('offline, a new report is applied on the device at once and stored as the transaction stores it', async () => {
  // As the board does, so that the device counts the day's reports as the server does.
  const stopTally = watchPostingTally(a.db, a.uid);
  const online = newCloudReportId(a.db, a.uid);
  await writeCloudReport(a.db, a.uid, record(online, { photo: 'file:///scarf.jpg' }));
  await new Promise((resolve) => setTimeout(resolve, 300));
  const offline = newCloudReportId(a.db, a.uid);
  await disableNetwork(a.db);
  const queued = queueCloudReport(a.db, a.uid, record(offline, { photo: 'file:///scarf.jpg' }));
  expect(await settles(queued, 5000)).toBe(true);
  const { published } = await queued;
  expect(await adminRead(database, `reports/${offline}`)).toBeUndefined();
  await enableNetwork(a.db);
  await published;
  const [mine, theirs] = [await written(offline), await written(online)];
  expect(mine.rest).toStrictEqual(theirs.rest);
  expect(mine.hasKey).toBe(true);
  expect(mine.createdAt).toStrictEqual(mine.updatedAt);
  expect(Math.abs(mine.expiresAt - theirs.expiresAt)).toBeLessThan(60000);
  const photo = await adminRead(database, `reportPhotos/${offline}`);
  expect(photo?.image).toStrictEqual((await adminRead(database, `reportPhotos/${online}`))?.image);
  stopTally();
});

test('an edit made offline keeps what the transaction keeps, from the cache', async () => {
  const id = newCloudReportId(a.db, a.uid);
  await writeCloudReport(a.db, a.uid, record(id, { photo: 'file:///scarf.jpg' }));
  await changeReunion(a.db, a.uid, id, true);
  const stop = watched(id);
  const before = await written(id);
  const current = readCloudReport(id, {
    ...Object.fromEntries(
      Object.entries(before.rest).map(([key, value]) => [key, Object.values(value)[0]]),
    ),
    photoKey: (await adminRead(database, `reports/${id}`))?.photoKey?.stringValue,
  });
  await new Promise((resolve) => setTimeout(resolve, 300));
  await disableNetwork(a.db);
  const edit = { ...current, title: 'Green wool scarf', opened: openedFrom(current) };
  const { published } = await queueCloudReport(a.db, a.uid, edit);
  await enableNetwork(a.db);
  await published;
  stop();
  const after = await written(id);
  expect(after.rest.title).toStrictEqual({ stringValue: 'Green wool scarf' });
  expect(after.rest.reunited).toStrictEqual({ booleanValue: true });
  expect(after.createdAt).toStrictEqual(before.createdAt);
  const photoKey = (await adminRead(database, `reports/${id}`))?.photoKey;
  expect(photoKey).toStrictEqual({ stringValue: current.photoKey });
  // The photo, never read on this device, is renewed with its report.
  const photo = await adminRead(database, `reportPhotos/${id}`);
  expect(photo?.expiresAt).toStrictEqual({
    timestampValue: new Date(after.expiresAt).toISOString(),
  });
});

test('a report created and then edited offline is published as edited, with its creation time', async () => {
  const id = newCloudReportId(a.db, a.uid);
  const stop = watched(id);
  await disableNetwork(a.db);
  const created = record(id, { kind: 'found', proofQuestion: 'What colour is the tassel?' });
  const first = await queueCloudReport(a.db, a.uid, { ...created, answerHash: 'a'.repeat(64) });
  // The form opens the report as the device holds it, its creation still queued.
  const edit = { ...created, title: 'Green wool scarf', opened: openedFrom(created) };
  delete edit.proofQuestion;
  const second = await queueCloudReport(a.db, a.uid, edit);
  await enableNetwork(a.db);
  await Promise.all([first.published, second.published]);
  stop();
  const stored = await written(id);
  expect(stored.rest.title).toStrictEqual({ stringValue: 'Green wool scarf' });
  expect(stored.rest.proofQuestion).toBeUndefined();
  expect(stored.createdAt).toBeDefined();
  expect(await refusedReports(a.db, [id])).toStrictEqual([]);
});

test('once the queue has drained, only the reports the server refused are named', async () => {
  const kept = newCloudReportId(a.db, a.uid);
  const gone = newCloudReportId(a.db, a.uid);
  await writeCloudReport(a.db, a.uid, record(kept));
  await writeCloudReport(a.db, a.uid, record(gone));
  const stops = [watched(kept), watched(gone)];
  await new Promise((resolve) => setTimeout(resolve, 300));
  await disableNetwork(a.db);
  const edits = [kept, gone].map((id) => ({
    ...record(id, { title: 'Green wool scarf' }),
    opened: openedFrom(record(id)),
  }));
  const queued = await Promise.all(edits.map((edit) => queueCloudReport(a.db, a.uid, edit)));
  // Deleted on another device meanwhile: the queued edit would make it anew,
  // without the server's creation time, and the rules refuse that.
  const response = await fetch(
    `http://${firestoreAddress}/v1/projects/${projectId}/databases/${database}/documents/reports/${gone}`,
    { method: 'DELETE', headers: { Authorization: 'Bearer owner' } },
  );
  expect(response.ok).toBe(true);
  await enableNetwork(a.db);
  const refused = refusedReports(a.db, [kept, gone]);
  await expect(queued[1].published).rejects.toThrow();
  expect(await refused).toStrictEqual([gone]);
  stops.forEach((stop) => stop());
});
