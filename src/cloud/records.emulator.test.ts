/*
 * Runs the saving, reunion, bookmark, photo and removal calls against the Firestore emulator as
 * two members, and compares the stored documents before and after each step. Member a owns the
 * reports, while b tries to change them, bookmarks them and fetches their photos. Expected results
 * are read back either through a member's own client or raw through the admin helpers, which also
 * plant documents that the calls under test would not write. The tests share one database that is
 * cleared once at the start, so nearly every test draws a new report ID to stay independent of the
 * others.
 */
import '../../test-support/emulators/network';
import { collection, doc, getDoc, getDocs, type Firestore } from 'firebase/firestore';
import { Image } from 'react-native';
import { openedFrom, reportChangedText, type Report } from '../model/report';
import {
  adminRead,
  adminWrite,
  clearDatabase,
  closeMembers,
  makeMember,
  type Member,
} from '../../test-support/emulators/members';
import {
  fakeBase64,
  manipulatorLog,
  sizedSources,
} from '../../test-support/jest/image-manipulator';
import { autoIdPattern } from '../model/schema';
import { notYours, readCloudReport } from './documents';
import { photoTooLarge } from './encodePhoto';
import {
  changeBookmark,
  changeReunion,
  fetchCloudPhoto,
  newCloudReportId,
  removeCloudReport,
  writeCloudReport,
} from './records';

// The fake stands in for the native image module. Its log of saves and its table of sizes,
// imported above, let the tests see whether a photo was encoded and decide how large it comes out.
jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../../test-support/jest/image-manipulator').fakeManipulator,
);

const database = 'records';
let a: Member;
let b: Member;

beforeAll(async () => {
  await clearDatabase(database);
  [a, b] = await Promise.all([makeMember(database), makeMember(database)]);
});
afterAll(() => closeMembers([a, b]));
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(800, 600));
});

/**
 * Photo and e-mail are absent by default, and that matters for edits: a record built here without
 * an e-mail clears a stored one, while one without a photo leaves the stored photo in place.
 */
const record = (id: string, extra: Partial<Report> = {}): Report => ({
  id,
  kind: 'lost',
  title: 'Blue umbrella',
  category: 'Other',
  location: 'Tram 4',
  date: '2026-12-20',
  description: 'Folding, with a wooden handle.',
  ...extra,
});

/**
 * The expected text depends on the source's URI, so the tests can tell which picture is stored.
 * The 0.72 has to match the quality the photo was encoded with.
 */
const imageOf = (uri: string) => `data:image/jpeg;base64,${fakeBase64(uri, 0.72)}`;

/**
 * Reads through the member's own client, so the rules apply and times come back as Timestamp
 * objects with toMillis. A missing document gives undefined, which lets a test check for absence
 * directly.
 */
async function stored(db: Firestore, ...path: string[]) {
  const snapshot = await getDoc(doc(db, path.join('/')));
  return snapshot.exists() ? snapshot.data() : undefined;
}

/** The raw stored documents of a report, with their update times. */
const snapshotOf = async (id: string) => ({
  report: await adminRead(database, `reports/${id}`),
  photo: await adminRead(database, `reportPhotos/${id}`),
});

describe('another member’s report', () => {
  // The second column says whether a photo is encoded before the refusal. Only the replacement
  // brings a photo, so it alone is expected to add to the encoder's log.
  test.each([
    [
      'replacing it, after the photo was encoded',
      true,
      (m: Member, id: string) =>
        writeCloudReport(m.db, m.uid, record(id, { title: 'Mine now', photo: 'file:///b.jpg' })),
    ],
    ['marking it reunited', false, (m: Member, id: string) => changeReunion(m.db, m.uid, id, true)],
    ['removing it', false, (m: Member, id: string) => removeCloudReport(m.db, m.uid, id)],
  ])('%s is refused and nothing is written', async (_, encodes, change) => {
    const id = newCloudReportId(a.db, a.uid);
    await writeCloudReport(a.db, a.uid, record(id, { photo: 'file:///a.jpg' }));
    const before = await snapshotOf(id);
    // Taken after a's own save, which encodes a photo too, so that only saves made by b's attempt
    // count.
    const saves = manipulatorLog.saves.length;
    await expect(change(b, id)).rejects.toThrow(notYours);
    // The raw report includes updatedAt, so even a write that stored the same entries again would
    // show up here.
    expect(await snapshotOf(id)).toEqual(before);
    expect(manipulatorLog.saves.length > saves).toBe(encodes);
  });
});

test('a photo too large for the board fails before anything is written', async () => {
  // The function ignores its arguments, so this source gives 300000 however it is encoded.
  sizedSources['file:///huge.jpg'] = () => 300000;
  const id = newCloudReportId(a.db, a.uid);
  await expect(
    writeCloudReport(a.db, a.uid, record(id, { photo: 'file:///huge.jpg' })),
  ).rejects.toThrow(photoTooLarge);
  // Both documents are checked, since a report stored without its photo would be a half-finished
  // save.
  expect(await snapshotOf(id)).toEqual({ report: undefined, photo: undefined });
});

test('the photo key: kept on edit, always new with a photo, gone with the photo', async () => {
  const id = newCloudReportId(a.db, a.uid);
  // A report ID names its owner; a photo key is an automatic ID.
  expect(id).toMatch(new RegExp(`^${a.uid}_[A-Za-z0-9]{20}$`));

  await writeCloudReport(a.db, a.uid, record(id, { photo: 'file:///one.jpg', email: 'a@x.org' }));
  const first = await stored(a.db, 'reports', id);
  const key1 = first?.photoKey;
  expect(key1).toMatch(autoIdPattern);
  expect(first).toMatchObject({ ownerId: a.uid, email: 'a@x.org', reunited: false });
  expect(await stored(a.db, 'reportPhotos', id)).toEqual({
    key: key1,
    image: imageOf('file:///one.jpg'),
    expiresAt: first?.expiresAt,
  });
  // Fetched as the other member: a photo is not reserved to its owner, but the key has to be the
  // one the report names.
  expect(await fetchCloudPhoto(b.db, id, key1)).toBe(imageOf('file:///one.jpg'));

  // An edit without a new photo keeps the key and leaves the photo's image
  // as it was, renewing only its expiry with the report's; the record's own
  // reunited and photoKey are not used, the stored ones are.
  await changeReunion(a.db, a.uid, id, true);
  // Read after the reunion and just before the edit, so any difference found later was made by the
  // edit alone.
  const photoBefore = await adminRead(database, `reportPhotos/${id}`);
  await writeCloudReport(
    a.db,
    a.uid,
    record(id, { title: 'Blue umbrella, bent', reunited: false, photoKey: 'bogus' }),
  );
  const edited = await stored(a.db, 'reports', id);
  // The record passed in says reunited false and photoKey 'bogus', yet the stored true and key1
  // remain. The e-mail is the opposite case: the edit leaves it out, and it is cleared.
  expect(edited).toMatchObject({
    title: 'Blue umbrella, bent',
    photoKey: key1,
    reunited: true,
    email: '',
  });
  expect(edited?.createdAt).toEqual(first?.createdAt);
  expect(edited?.updatedAt.toMillis()).toBeGreaterThan(first?.updatedAt.toMillis());
  const photoAfter = await adminRead(database, `reportPhotos/${id}`);
  // The expiry is blanked on both sides because the edit is meant to renew it; everything else in
  // the photo document must be equal.
  expect({ ...photoAfter, expiresAt: undefined }).toEqual({ ...photoBefore, expiresAt: undefined });
  expect((await stored(a.db, 'reportPhotos', id))?.expiresAt).toEqual(edited?.expiresAt);

  // The same picture again is a new upload with a new key; the old key shows nothing.
  await writeCloudReport(a.db, a.uid, record(id, { photo: 'file:///one.jpg' }));
  const key2 = (await stored(a.db, 'reports', id))?.photoKey;
  expect(key2).toMatch(autoIdPattern);
  expect(key2).not.toBe(key1);
  expect((await stored(a.db, 'reportPhotos', id))?.key).toBe(key2);
  // The photo document exists at this point, but under key2, so asking with key1 gives undefined
  // rather than the newer picture.
  expect(await fetchCloudPhoto(b.db, id, key1)).toBeUndefined();
  expect(await fetchCloudPhoto(b.db, id, key2)).toBe(imageOf('file:///one.jpg'));

  // A new photo wins over removePhoto.
  await writeCloudReport(a.db, a.uid, record(id, { photo: 'file:///two.jpg', removePhoto: true }));
  const key3 = (await stored(a.db, 'reports', id))?.photoKey;
  expect(key3).not.toBe(key2);
  expect(await fetchCloudPhoto(b.db, id, key3)).toBe(imageOf('file:///two.jpg'));

  await writeCloudReport(a.db, a.uid, record(id, { removePhoto: true }));
  // A report without a photo keeps the field as an empty string, while the photo document itself
  // is deleted.
  expect((await stored(a.db, 'reports', id))?.photoKey).toBe('');
  expect(await stored(a.db, 'reportPhotos', id)).toBeUndefined();
  expect(await fetchCloudPhoto(b.db, id, key3)).toBeUndefined();

  // Removing the photo of a report that has none deletes nothing and fails nothing.
  await writeCloudReport(a.db, a.uid, record(id, { removePhoto: true }));
  expect((await stored(a.db, 'reports', id))?.photoKey).toBe('');
});

describe('two edits from the same opened report', () => {
  /** A report as a member's board shows it, and so as the form opens it. */
  async function opened(id: string) {
    // Follows the path from the stored fields through readCloudReport to openedFrom, so the opened
    // values have the form the app compares with. The fallback to an empty object covers a report
    // that does not exist.
    const fields = await stored(a.db, 'reports', id);
    return openedFrom(readCloudReport(id, fields ?? {}));
  }
  const updatedAt = async (id: string) => (await stored(a.db, 'reports', id))?.updatedAt.toMillis();

  test('the second is refused when the first changed a field the form shows; the first’s retry counts as saved', async () => {
    const id = newCloudReportId(a.db, a.uid);
    await writeCloudReport(a.db, a.uid, record(id, { photo: 'file:///one.jpg' }));
    // One set of opened values serves both edits, as if two tabs had opened the form at the same
    // moment.
    const both = await opened(id);

    // The first tab saves a new description, and its retry finds it saved.
    const first = record(id, { description: 'Folding, handle cracked.', opened: both });
    await writeCloudReport(a.db, a.uid, first);
    const saved = await stored(a.db, 'reports', id);
    // The stored description no longer matches the opened one, but it does match what this save
    // wants, so the call succeeds. The unchanged document, updatedAt included, shows that nothing
    // was written again.
    await writeCloudReport(a.db, a.uid, first);
    expect(await stored(a.db, 'reports', id)).toEqual(saved);

    // The second, still showing the old description, saves a new title.
    await expect(
      writeCloudReport(a.db, a.uid, record(id, { title: 'Green umbrella', opened: both })),
    ).rejects.toThrow(reportChangedText);
    expect(await stored(a.db, 'reports', id)).toEqual(saved);
    // The whole first edit stands: its description, the old title and the photo key from the
    // opening. Nothing of the refused title has been merged in.
    expect(saved).toMatchObject({
      title: 'Blue umbrella',
      description: 'Folding, handle cracked.',
      photoKey: both.photoKey,
    });
    // The opened values travel with the record and are never stored.
    expect(Object.keys(saved ?? {}).sort()).toEqual(
      [
        'category',
        'createdAt',
        'date',
        'description',
        'email',
        'expiresAt',
        'kind',
        'location',
        'ownerId',
        'photoKey',
        'reunited',
        'terms',
        'title',
        'updatedAt',
      ].sort(),
    );
  });

  // Each row names what happens between opening and saving, the expected outcome, the action
  // itself and, optionally, more fields for the edit. Changes to what the form shows lead to a
  // refusal; a reunion or a bookmark does not.
  test.each<[string, 'saved' | 'refused', (id: string) => Promise<unknown>, Partial<Report>?]>([
    ['a reunion', 'saved', (id) => changeReunion(a.db, a.uid, id, true)],
    ['a bookmark', 'saved', (id) => changeBookmark(a.db, a.uid, id, true)],
    ['no change', 'saved', async () => undefined, { removePhoto: true }],
    [
      'another photo',
      'refused',
      (id) => writeCloudReport(a.db, a.uid, record(id, { photo: 'file:///two.jpg' })),
    ],
    [
      'the photo’s removal',
      'refused',
      (id) => writeCloudReport(a.db, a.uid, record(id, { removePhoto: true })),
    ],
    [
      'another e-mail',
      'refused',
      (id) => writeCloudReport(a.db, a.uid, record(id, { email: 'b@x.org' })),
    ],
    [
      'another kind',
      'refused',
      (id) => writeCloudReport(a.db, a.uid, record(id, { kind: 'found' })),
    ],
    ['the report’s removal', 'refused', (id) => removeCloudReport(a.db, a.uid, id)],
  ])('an edit after %s in between is %s', async (_, outcome, between, edit = {}) => {
    const id = newCloudReportId(a.db, a.uid);
    await writeCloudReport(a.db, a.uid, record(id, { photo: 'file:///one.jpg' }));
    const before = await opened(id);
    await between(id);
    // Taken after the change in between, because a refused edit must leave that change in place,
    // not bring back the state that was opened.
    const then = await snapshotOf(id);
    // Left unawaited here, so that each branch below can decide whether a rejection is expected.
    const saving = writeCloudReport(
      a.db,
      a.uid,
      record(id, { title: 'Blue umbrella, bent', ...edit, opened: before }),
    );
    if (outcome === 'refused') {
      await expect(saving).rejects.toThrow(reportChangedText);
      // After the report's removal both documents are undefined, so this also shows that a late
      // edit does not bring a deleted report back.
      expect(await snapshotOf(id)).toEqual(then);
      return;
    }
    await saving;
    expect(await stored(a.db, 'reports', id)).toMatchObject({
      title: 'Blue umbrella, bent',
      reunited: (await adminRead(database, `reports/${id}`))?.reunited?.booleanValue ?? 'refused',
    });
  });

  test('a retry with a new photo whose first attempt committed counts as saved', async () => {
    const id = newCloudReportId(a.db, a.uid);
    await writeCloudReport(a.db, a.uid, record(id));
    // The report is opened while it has no photo, so after the first save the stored photo differs
    // from the opened state. The retry still has to be recognised as the same save.
    const edit = record(id, { photo: 'file:///new.jpg', opened: await opened(id) });
    await writeCloudReport(a.db, a.uid, edit);
    const saved = await snapshotOf(id);
    const time = await updatedAt(id);
    await writeCloudReport(a.db, a.uid, edit);
    // An upload normally draws a new key, so an equal snapshot means that the retry stored neither
    // a new photo nor a new key.
    expect(await snapshotOf(id)).toEqual(saved);
    expect(await updatedAt(id)).toBe(time);
    // Another photo in between is a change, not this retry.
    await writeCloudReport(a.db, a.uid, record(id, { photo: 'file:///other.jpg' }));
    await expect(writeCloudReport(a.db, a.uid, edit)).rejects.toThrow(reportChangedText);
  });
});

test('a bookmark set twice keeps its first time stamp; clearing a missing one writes nothing', async () => {
  const id = newCloudReportId(a.db, a.uid);
  const bookmarks = collection(b.db, 'users', b.uid, 'bookmarks');
  // A bookmark names a report that exists when it is set.
  await writeCloudReport(a.db, a.uid, record(id));
  await changeBookmark(b.db, b.uid, id, true);
  const first = await stored(b.db, 'users', b.uid, 'bookmarks', id);
  await changeBookmark(b.db, b.uid, id, true);
  const second = await stored(b.db, 'users', b.uid, 'bookmarks', id);
  // The report's ID is the bookmark's document ID, so the time is the only field it holds.
  expect(Object.keys(second ?? {})).toEqual(['createdAt']);
  // Bookmarks are listed by this time, newest first, so a renewed stamp would move an old bookmark
  // to the top.
  expect(second?.createdAt).toEqual(first?.createdAt);
  expect((await getDocs(bookmarks)).size).toBe(1);

  const other = newCloudReportId(a.db, a.uid);
  // This ID was only drawn and never saved, so neither a report nor a bookmark exists; clearing
  // must still finish without an error.
  await changeBookmark(b.db, b.uid, other, false);
  expect(await stored(b.db, 'users', b.uid, 'bookmarks', other)).toBeUndefined();

  await changeBookmark(b.db, b.uid, id, false);
  expect((await getDocs(bookmarks)).size).toBe(0);
});

test('removing a report takes its photo and the owner’s bookmark, not other members’', async () => {
  const id = newCloudReportId(a.db, a.uid);
  await writeCloudReport(a.db, a.uid, record(id, { photo: 'file:///a.jpg' }));
  await changeBookmark(a.db, a.uid, id, true);
  await changeBookmark(b.db, b.uid, id, true);
  await removeCloudReport(a.db, a.uid, id);
  expect(await snapshotOf(id)).toEqual({ report: undefined, photo: undefined });
  expect(await stored(a.db, 'users', a.uid, 'bookmarks', id)).toBeUndefined();
  // The other member's bookmark outlives the report, so a bookmark can name a report that is no
  // longer there.
  expect(await stored(b.db, 'users', b.uid, 'bookmarks', id)).toBeDefined();

  // A photo that the report no longer names goes with it too.
  const orphaned = newCloudReportId(a.db, a.uid);
  // Saved without a photo, so the photo document added next has a key that the report does not
  // name. Removal that relied on the report's key alone would leave that document behind.
  await writeCloudReport(a.db, a.uid, record(orphaned));
  await adminWrite(database, [
    {
      path: `reportPhotos/${orphaned}`,
      fields: { key: 'Left6hIj9lMn2pQr5tKx', image: imageOf('x') },
    },
  ]);
  await removeCloudReport(a.db, a.uid, orphaned);
  expect(await snapshotOf(orphaned)).toEqual({ report: undefined, photo: undefined });

  // Already gone: removal completes; a reunion change is refused.
  await expect(removeCloudReport(a.db, a.uid, id)).resolves.toBeUndefined();
  // A missing report gives the same error as one that belongs to somebody else, so callers cannot
  // tell the two apart by it.
  await expect(changeReunion(a.db, a.uid, id, true)).rejects.toThrow(notYours);
});

describe('fetchCloudPhoto', () => {
  // No report is written under this ID, so the results depend on the photo document and the key
  // alone.
  const id = 'hostilePhotoReport01';
  const key = 'Kk3dEf6hIj9lMn2pQr5t';
  // Each row holds a label, the stored image and the expected result. The right prefix is not
  // enough: the rest must be base64 text to its very end, so the padded value is returned while a
  // quotation mark or a line break later in the string gives undefined.
  test.each([
    ['a JPEG data URI', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['another image type', 'data:image/svg+xml;base64,PHN2Zz4=', undefined],
    ['a web address', 'https://tracker.example/pixel.jpg', undefined],
    ['a script address', 'javascript:alert(1)//data:image/jpeg;base64,', undefined],
    [
      'JPEG data URI with a padded end',
      'data:image/jpeg;base64,/9j/4A+Q==',
      'data:image/jpeg;base64,/9j/4A+Q==',
    ],
    [
      'JPEG prefix followed by an outside address',
      'data:image/jpeg;base64,AAAA"), url("https://tracker.example/p.gif',
      undefined,
    ],
    ['JPEG prefix with a line break in its text', 'data:image/jpeg;base64,AAAA\nAAAA', undefined],
    ['a number', 42, undefined],
  ])('a stored %s', async (_, image, expected) => {
    // Written past the rules, as a client without the project's rules could.
    await adminWrite(database, [{ path: `reportPhotos/${id}`, fields: { key, image } }]);
    // The key always matches here, so an undefined result can only come from the image's value.
    expect(await fetchCloudPhoto(b.db, id, key)).toBe(expected);
  });

  test('a stale key or a missing photo yields nothing', async () => {
    // The image stored here is acceptable, so the two undefined results below come from the wrong
    // key and from the missing document.
    await adminWrite(database, [
      { path: `reportPhotos/${id}`, fields: { key, image: 'data:image/jpeg;base64,/9j/' } },
    ]);
    expect(await fetchCloudPhoto(b.db, id, 'Stale6hIj9lMn2pQr5tK')).toBeUndefined();
    expect(await fetchCloudPhoto(b.db, 'noSuchReport12345678', key)).toBeUndefined();
  });
});
