// The project's security rules, loaded into the emulator by the test command:
// everything the app itself does is allowed, and the attacks a member could
// try by calling Cloud Firestore directly are denied.
import '../../test-support/emulators/network';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
import { Image } from 'react-native';
import { categories, type Report } from '../model/report';
import { listLimit, photoLimit, textLimits } from '../model/schema';
import {
  adminWrite,
  clearDatabase,
  closeMembers,
  makeMember,
  type Member,
} from '../../test-support/emulators/members';
import {
  changeBookmark,
  changeReunion,
  fetchCloudPhoto,
  newCloudReportId,
  removeCloudReport,
  writeCloudReport,
} from './records';

jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../../test-support/jest/image-manipulator').fakeManipulator,
);

/**
 * The other suite uses different database names. `clearDatabase` works on a whole database, and
 * Jest may run test files side by side, so a shared name would let one suite wipe the other's
 * reports.
 */
const database = 'rules';
let a: Member; // owns the report under attack
let b: Member; // another verified member
/**
 * Signed in like A and B but made with `verified: false`, so a refusal of this member shows that a
 * session alone is not enough.
 */
let unverified: Member;
let signedOut: Member;
/**
 * Many denied cases aim at this one report and the last test checks that it is intact. An allowed
 * case that edits or removes a report therefore makes its own with `freshReport` instead of
 * touching this one.
 */
let aReport: string;
let aPhotoKey: string;
let olderReport: string; // A's, stored before the rules held what the form holds

/**
 * The report as the form hands it to `writeCloudReport`, in contrast to `fields`, which is the
 * stored document. `extra` is spread last, so a case replaces just the value it is about and keeps
 * the rest acceptable.
 */
const record = (id: string, extra: Partial<Report> = {}): Report => ({
  id,
  kind: 'found',
  title: 'Keys on a red ring',
  category: 'Keys',
  location: 'Bench by the fountain',
  date: '2026-12-01',
  description: 'Three keys and a bottle opener.',
  email: 'finder@example.com',
  ...extra,
});

/** A report document as the app writes it for a new report. */
const fields = (ownerId: string, extra: Record<string, unknown> = {}) => ({
  ownerId,
  title: 'Keys on a red ring',
  kind: 'found',
  category: 'Keys',
  location: 'Bench by the fountain',
  date: '2026-12-01',
  description: 'Three keys and a bottle opener.',
  email: '',
  reunited: false,
  photoKey: '',
  createdAt: serverTimestamp(),
  updatedAt: serverTimestamp(),
  ...extra,
});

/**
 * Builds a copy that lacks the key altogether. Setting the key to `undefined` would not do,
 * because the Firestore client by default refuses such a value itself, before any rule is asked.
 */
const without = (data: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(data).filter(([name]) => name !== key));

/**
 * A photo as the app's encoder makes one: a JPEG's first bytes ("/9j/") and
 * whole groups of four base-64 characters, so `length` is 3 past a multiple
 * of 4 (the prefix has 23 characters).
 */
const jpeg = (length = 103) => `data:image/jpeg;base64,/9j/${'A'.repeat(length - 27)}`;
/**
 * One suitcase is a single character outside Unicode's basic plane and takes two UTF-16 units, so
 * `suitcases(3)` has a length of 6. The title cases rest on this: half of `textLimits.title`
 * suitcases fill the limit exactly, and one more goes past it by two units.
 */
const suitcases = (count: number) => '🧳'.repeat(count);

/** Unicode's White_Space characters, as the form removes them. */
const whiteSpace = Array.from({ length: 0x10000 }, (_, code) => String.fromCharCode(code)).filter(
  (character) => /\p{White_Space}/u.test(character),
);
/** Format characters that show nothing, which count as blank too. */
const invisible = ['\u200b', '\u200c', '\u200d', '\u2060', '\ufeff'];
/**
 * Gives an invisible character a readable test name: a no-break space becomes 'U+00A0'. Reading
 * one UTF-16 unit is enough, since every character passed in lies below U+10000.
 */
const codePoint = (character: string) =>
  `U+${character.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
/**
 * Pairs of a label and a text. The last row joins all the characters, so a check that strips just
 * one kind of blank, or just one character, would still be caught. The denied table runs every row
 * against title, location and description.
 */
const blankTexts = [
  ...[...whiteSpace, ...invisible].map((character) => [codePoint(character), character]),
  ['all of those', [...whiteSpace, ...invisible].join('')],
];

/** A calendar day by the universal clock, `days` from now. */
const utcDay = (days: number) => new Date(Date.now() + days * 86400000).toISOString().slice(0, 10);

/** Contact e-mails that the report form accepts, and ones it refuses. */
const goodEmails = [
  'ana.maria.lopez@mail.example.org',
  'ana@.example.com',
  'o’neil&co+lost/found=1@example.com',
  'jürgen@bücher.example',
  '🧳@example.com',
  // Neither is white space, so the form keeps them inside an address.
  'ana\ufefflopez@example.com',
  'ana\u200blopez@example.com',
];
/**
 * Pairs of a label and an address. Most rows break one thing in an otherwise ordinary address, so
 * a row that gets through points at the check that let it pass. The rows made from `whiteSpace`
 * put each such character inside the local part, where trimming the ends would not remove it.
 */
const badEmails = [
  ['a question mark', 'ana@example.com?cc=mallory@evil.example'],
  ['a comma', 'ana@example.com,mallory@evil.example'],
  ['a semicolon', 'ana;x@example.com'],
  ['a colon', 'mailto:ana@example.com'],
  ['a hash sign', 'ana#x@example.com'],
  ['a space', 'ana lopez@example.com'],
  ['a line break', 'ana@example.com\nBcc: mallory@evil.example'],
  ['a no-break space', 'ana\u00a0lopez@example.com'],
  ['a space around it', ' ana@example.com'],
  ['two at-signs', 'ana@home@example.com'],
  ['no at-sign', 'ana.example.com'],
  ['no dot after the at-sign', 'ana@localhost'],
  ['its only dot first in the domain', 'ana@.com'],
  ['its only dot last in the domain', 'ana@example.'],
  ['an empty local part', '@example.com'],
  ...whiteSpace.map((character) => [codePoint(character), `ana${character}lopez@example.com`]),
];
/**
 * The first rows break the form YYYY-MM-DD, one of them with full-width digits, which look right
 * but are not ASCII. The later rows have the form but name no real day: 2023 is no leap year, and
 * 1900 is none either because it divides by 100 but not by 400. The allowed table holds the
 * counterparts 2024-02-29 and 2000-02-29.
 */
const badDates = [
  '2026-1-01',
  '01-12-2026',
  '2026/12/01',
  '2026-12-1 ',
  'today',
  '',
  '２０２６-12-01',
  // No such day; a 13th month in a past year, so that only its month is wrong.
  '2026-99-99',
  '2025-13-01',
  '2026-00-10',
  '2026-01-00',
  '2026-01-32',
  '2026-04-31',
  '2023-02-29',
  '1900-02-29',
  // A year the form writes without a leading zero.
  '0999-12-31',
];
/**
 * Near misses of real categories: 'keys' differs from 'Keys' in case alone and 'Other ' from
 * 'Other' by a trailing space. A category has to match a listed name exactly.
 */
const badCategories = ['Weapons <b>', '', 'keys', 'Other ', 'c'.repeat(41)];

/** A fresh report of A's with a photo, for the cases that change or remove it. */
async function freshReport(photo = true) {
  // The ID is chosen on the client before anything is written, so the same value can name the
  // report here and serve the caller afterwards.
  const id = newCloudReportId(a.db);
  // Goes through the app's own write instead of `fields`, so the changes a case makes later start
  // from a document in the state the app leaves behind.
  await writeCloudReport(a.db, a.uid, record(id, photo ? { photo: 'file:///keys.jpg' } : {}));
  const stored = await getDoc(doc(a.db, 'reports', id));
  // The key is read back from the stored document because the caller has not chosen it. Cases that
  // ask for no photo use the ID alone.
  return { id, photoKey: String(stored.data()?.photoKey) };
}

/**
 * A's new report and its photo under a fresh key in one commit, as the app
 * writes them, with the photo's fields replaced by `photo`: a refused case
 * then fails through the photo rule it aims at, not because another image
 * would reuse a key.
 */
async function reportWithPhoto(photo: Record<string, unknown> = {}, reportKey?: string) {
  // The report and its photo are two documents under this one ID, in separate collections.
  const id = newId();
  // `reportKey`, when given, replaces this key in both documents, so they still agree and the
  // shape of the key is the one thing wrong. A `key` inside `photo` changes the photo alone, which
  // makes the mismatch case.
  const key = newId();
  const batch = writeBatch(a.db);
  batch.set(reportOf(a, id), fields(a.uid, { photoKey: reportKey ?? key }));
  // `photo` is spread last, so `{ image: ... }` swaps the image and keeps the matching key, while
  // `{ caption: 'hi' }` adds a field to a photo that is otherwise acceptable.
  batch.set(photoOf(a, id), { key: reportKey ?? key, image: jpeg(), ...photo });
  // A batch is stored whole or not at all, so a refused photo takes its report with it and the
  // case leaves nothing behind.
  await batch.commit();
}

// The steps depend on each other: the database is emptied first, then the members are made, then
// A's documents are written through A's own connection.
beforeAll(async () => {
  await clearDatabase(database);
  // `Promise.all` keeps the order of its inputs, so each name on the left must stay in the same
  // position as its `makeMember` call.
  [a, b, unverified, signedOut] = await Promise.all([
    makeMember(database),
    makeMember(database),
    makeMember(database, { verified: false }),
    makeMember(database, { signedIn: false }),
  ]);
  // Answers at once with 800 by 600 for any address, as the test photos have no pixels to measure.
  // It has to be in place before the next statement, which already writes a photo.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(800, 600));
  // The parentheses are needed: a statement that starts with a brace would be read as a block and
  // not as an assignment to the two variables.
  ({ id: aReport, photoKey: aPhotoKey } = await freshReport());
  // A's bookmark is the target of the cases in which B reads, lists or deletes another's bookmark
  // and A sets it a second time. The last test expects it still to exist.
  await changeBookmark(a.db, a.uid, aReport, true);
  olderReport = newId();
  // These documents hold values that the denied table shows a member cannot write, so they go in
  // through `adminWrite`. Plain dates replace the `serverTimestamp()` markers that `fields` puts
  // in. The older report lets the cases below show that an unchanged bad value does not block an
  // edit, whereas a newly entered one does.
  await adminWrite(database, [
    {
      path: `reports/${olderReport}`,
      fields: {
        ...fields(a.uid, {
          title: '\u00a0',
          category: 'Weapons <b>',
          location: '\v',
          date: '9999-12-31',
          description: '\u3000',
          email: 'ana\u0085lopez@example.com',
        }),
        createdAt: new Date(),
        updatedAt: new Date(),
      },
    },
    // Reports under IDs that the app never makes, so that bookmarks of them
    // are refused for their ID alone.
    ...['mj3k9x2a-4f7q1zb', '<img src=x onerror=alert(1)>'].map((id) => ({
      path: `reports/${id}`,
      fields: { ...fields(a.uid), createdAt: new Date(), updatedAt: new Date() },
    })),
  ]);
});
afterAll(() => closeMembers([a, b, unverified, signedOut]));

/**
 * The member decides who is calling, since the reference is bound to that member's connection, and
 * the ID decides whose document is meant. `reportOf(b, aReport)` is thus B reaching for A's
 * report.
 */
const reportOf = (m: Member, id: string) => doc(m.db, 'reports', id);
/**
 * A photo has no ID of its own: it is stored under the ID of its report, so the same `id` passed
 * here and to `reportOf` gives the matching pair.
 */
const photoOf = (m: Member, id: string) => doc(m.db, 'reportPhotos', id);
/**
 * Caller and owner are separate arguments. They agree when a member handles a bookmark of their
 * own, and `bookmarkOf(b, a.uid, id)` is B reaching into A's list.
 */
const bookmarkOf = (m: Member, uid: string, id: string) => doc(m.db, 'users', uid, 'bookmarks', id);
/**
 * Needs `a`, so it can run only after `beforeAll` has begun to set things up. It also supplies
 * photo keys, which cases use in the same form as report IDs.
 */
const newId = () => newCloudReportId(a.db);

/**
 * Jest builds its list of tests while the file loads, before `beforeAll` has run. Each row
 * therefore holds a function that reads `a`, `b` or `aReport` when its test starts; a promise or a
 * reference made directly in the table would meet undefined members. Names may use constants such
 * as `textLimits`, which exist at load time.
 */
const allowed: [string, () => Promise<unknown>][] = [
  ['writing a new report with a photo', () => freshReport()],
  ['writing a new report without a photo', () => freshReport(false)],
  [
    'editing one’s report, keeping its photo',
    async () => {
      const { id } = await freshReport();
      // The record carries neither `photo` nor `removePhoto`, which is how an edit leaves the
      // stored photo alone.
      await writeCloudReport(a.db, a.uid, record(id, { title: 'Two keys' }));
    },
  ],
  [
    'replacing one’s photo',
    async () => {
      const { id } = await freshReport();
      // A record with a `photo` address on a report that already has one asks for a replacement,
      // so the report's key and the photo document have to change together.
      await writeCloudReport(a.db, a.uid, record(id, { photo: 'file:///other.jpg' }));
    },
  ],
  [
    'removing one’s photo',
    async () => {
      const { id } = await freshReport();
      // An explicit flag is needed here, because a record that merely lacks a photo means that the
      // photo is kept.
      await writeCloudReport(a.db, a.uid, record(id, { removePhoto: true }));
    },
  ],
  [
    'marking one’s report reunited and open again',
    async () => {
      const { id } = await freshReport(false);
      await changeReunion(a.db, a.uid, id, true);
      // Reopening runs on the report that was just marked, so both directions of the change are
      // put to the rules.
      await changeReunion(a.db, a.uid, id, false);
    },
  ],
  [
    'removing one’s report with its photo and bookmark',
    async () => {
      const { id } = await freshReport();
      // The bookmark is set first so that the removal has all three documents to deal with:
      // report, photo and bookmark.
      await changeBookmark(a.db, a.uid, id, true);
      await removeCloudReport(a.db, a.uid, id);
    },
  ],
  [
    'removing one’s report that has no photo',
    async () => removeCloudReport(a.db, a.uid, (await freshReport(false)).id),
  ],
  ['removing a report that is already gone', () => removeCloudReport(b.db, b.uid, newId())],
  [
    'setting and clearing a bookmark of another’s report',
    async () => {
      await changeBookmark(b.db, b.uid, aReport, true);
      // The repeat is deliberate. The denied table shows that a plain write over an existing
      // bookmark is refused, so `changeBookmark` has to cope with one that is already set.
      await changeBookmark(b.db, b.uid, aReport, true);
      // Leaves B without a bookmark of this report. The denied cases that later write one with a
      // false time or an extra field then try to create it, and are not refused merely for
      // changing an existing one.
      await changeBookmark(b.db, b.uid, aReport, false);
    },
  ],
  ['reading another’s report', () => getDoc(reportOf(b, aReport))],
  [
    'reading another’s photo',
    async () => expect(await fetchCloudPhoto(b.db, aReport, aPhotoKey)).toMatch(/^data:image/),
  ],
  [
    'every contact e-mail that the report form accepts',
    () =>
      Promise.all(
        goodEmails.map((email) => writeCloudReport(a.db, a.uid, record(newId(), { email }))),
      ),
  ],
  [
    `a title of ${textLimits.title / 2} emoji, ${textLimits.title} UTF-16 units`,
    () =>
      writeCloudReport(a.db, a.uid, record(newId(), { title: suitcases(textLimits.title / 2) })),
  ],
  ['a new report and its photo in one commit', () => reportWithPhoto()],
  ...['/9j/4A+Q/w==', '/9j/4A+Q/9k='].map((data): [string, () => Promise<unknown>] => [
    `a photo whose base-64 text ends in padding: ${data}`,
    () => reportWithPhoto({ image: `data:image/jpeg;base64,${data}` }),
  ]),
  [
    'listing the newest reports',
    () => getDocs(query(collection(b.db, 'reports'), orderBy('createdAt', 'desc'), limit(24))),
  ],
  [
    'listing one’s own reports',
    () =>
      getDocs(query(collection(b.db, 'reports'), where('ownerId', '==', b.uid), limit(listLimit))),
  ],
  [
    'listing one’s bookmarks',
    () =>
      getDocs(
        query(
          collection(b.db, 'users', b.uid, 'bookmarks'),
          orderBy('createdAt', 'desc'),
          limit(listLimit),
        ),
      ),
  ],
  ...categories.map((category): [string, () => Promise<unknown>] => [
    `the category ${category}`,
    () => writeCloudReport(a.db, a.uid, record(newId(), { category })),
  ]),
  ...['2024-02-29', '2000-02-29', '1000-01-01', utcDay(0), utcDay(1)].map(
    (date): [string, () => Promise<unknown>] => [
      `the date ${date}`,
      () => writeCloudReport(a.db, a.uid, record(newId(), { date })),
    ],
  ),
  [
    'texts with something left besides white space',
    () =>
      writeCloudReport(
        a.db,
        a.uid,
        // U+180E and U+200E are neither white space nor blank to the form.
        record(newId(), {
          title: '\u00a0\u2003Keys\u3000\ufeff',
          location: '\u180e',
          description: '\u200e',
        }),
      ),
  ],
  [
    'marking an older report reunited and open again',
    async () => {
      // The stored title, category, place, date and e-mail all break the form's rules, yet this
      // must pass: a reunion does not touch them, and an update is judged on the fields it
      // changes.
      await changeReunion(a.db, a.uid, olderReport, true);
      // Puts the report back to open, so the cases after this one find it as they would without
      // this test.
      await changeReunion(a.db, a.uid, olderReport, false);
    },
  ],
  [
    'setting and clearing a bookmark of an older report',
    async () => {
      // A bookmark depends on the report's ID and existence, not on whether its texts would be
      // accepted today.
      await changeBookmark(b.db, b.uid, olderReport, true);
      await changeBookmark(b.db, b.uid, olderReport, false);
    },
  ],
  [
    'editing an older report’s description and keeping the rest',
    () =>
      writeCloudReport(a.db, a.uid, {
        id: olderReport,
        kind: 'found',
        title: '\u00a0',
        category: 'Weapons <b>',
        location: '\v',
        date: '9999-12-31',
        description: 'Three keys and a bottle opener.',
        email: 'ana\u0085lopez@example.com',
      }),
  ],
  [
    'clearing a bookmark of a report that has since gone',
    async () => {
      const { id } = await freshReport(false);
      // B's bookmark outlives the report, since A may not delete another member's bookmark when
      // removing it.
      await changeBookmark(b.db, b.uid, id, true);
      await removeCloudReport(a.db, a.uid, id);
      // By now there is no report behind the bookmark. Clearing it must not require one, or B
      // could never get rid of the entry.
      await changeBookmark(b.db, b.uid, id, false);
    },
  ],
  [
    `texts at their limits and a photo of ${photoLimit} characters`,
    async () => {
      const id = newId();
      await setDoc(
        reportOf(a, id),
        fields(a.uid, {
          title: 't'.repeat(textLimits.title),
          location: 'l'.repeat(textLimits.location),
          description: 'd'.repeat(textLimits.description),
          email: `${'e'.repeat(textLimits.email - '@example.com'.length)}@example.com`,
          photoKey: 'Limit6hIj9lMn2pQr5tK',
        }),
      );
      // The longest whole base-64 text that fits (the limit is 1 past a multiple of 4).
      await setDoc(photoOf(a, id), { key: 'Limit6hIj9lMn2pQr5tK', image: jpeg(photoLimit - 1) });
    },
  ],
];

/**
 * These rows mostly call Firestore directly, because the app's own functions would not build such
 * writes. Firestore answers every refusal with the same code, whichever rule caused it, so a row
 * should be acceptable in all respects but the one in its name; otherwise it could pass because of
 * a different rule. Size rows go just past the limit, for example `textLimits.title + 1` letters,
 * as the counterpart of the allowed rows that fill it exactly. When adding a row, start from
 * `fields(a.uid)` or `reportWithPhoto` and change one thing.
 */
const denied: [string, () => Promise<unknown>][] = [
  // Another member's report.
  ['overwriting another’s report', () => setDoc(reportOf(b, aReport), fields(a.uid))],
  ['taking over another’s report', () => setDoc(reportOf(b, aReport), fields(b.uid))],
  ['posting a report in another’s name', () => setDoc(reportOf(b, newId()), fields(a.uid))],
  [
    'marking another’s report reunited',
    () => updateDoc(reportOf(b, aReport), { reunited: true, updatedAt: serverTimestamp() }),
  ],
  ['deleting another’s report', () => deleteDoc(reportOf(b, aReport))],
  [
    'giving one’s report to another member',
    () => updateDoc(reportOf(a, aReport), { ownerId: b.uid, updatedAt: serverTimestamp() }),
  ],
  // Photos.
  [
    'writing a photo for another’s report',
    async () => {
      // A's report names a key that no photo carries yet.
      const id = newId();
      const key = newId();
      // A may do this, and it must succeed: a refusal here would carry the same code as the one
      // the case is waiting for.
      await setDoc(reportOf(a, id), fields(a.uid, { photoKey: key }));
      // The key matches and the image is acceptable, so the caller is all that is wrong. B does
      // not own the report that the photo belongs to.
      await setDoc(photoOf(b, id), { key, image: jpeg() });
    },
  ],
  ['deleting another’s photo', () => deleteDoc(photoOf(b, aReport))],
  [
    'writing a photo for a report that does not exist',
    () => setDoc(photoOf(b, newId()), { key: 'Ghost6hIj9lMn2pQr5tK', image: jpeg() }),
  ],
  ['writing a photo under a key the report does not name', () => reportWithPhoto({ key: newId() })],
  // Whole groups of four past the limit: only the size is wrong.
  [`a photo over ${photoLimit} characters`, () => reportWithPhoto({ image: jpeg(photoLimit + 3) })],
  [
    'a photo that is not a JPEG data URI',
    // Its length and its characters past the 23rd pass every other photo rule.
    () => reportWithPhoto({ image: 'https://tracker.example/9j/abcd.jpg' }),
  ],
  [
    'a photo whose text goes on past its base-64 part',
    () =>
      reportWithPhoto({
        image: 'data:image/jpeg;base64,/9j/AAAA"), url("https://tracker.example/p.gif\')',
      }),
  ],
  [
    'a photo with more padding than base-64 has',
    () => reportWithPhoto({ image: 'data:image/jpeg;base64,/9j/A===' }),
  ],
  ...['/9j/A', '/9j/AA', '/9j/AAA', '/9j/AA='].map((data): [string, () => Promise<unknown>] => [
    `a photo whose base-64 text is not whole groups of four: ${data}`,
    () => reportWithPhoto({ image: `data:image/jpeg;base64,${data}` }),
  ]),
  ...[
    ['nothing', ''],
    ['zero bytes', 'AAAAAAAA'],
    ['a PNG’s first bytes', 'iVBORw0KGgo='],
  ].map(([what, data]): [string, () => Promise<unknown>] => [
    `a photo that does not start as a JPEG does: ${what}`,
    () => reportWithPhoto({ image: `data:image/jpeg;base64,${data}` }),
  ]),
  [
    'another image under the same key',
    () => setDoc(photoOf(a, aReport), { key: aPhotoKey, image: jpeg() }),
  ],
  ['a photo key of a shape the app never makes', () => reportWithPhoto({}, 'my-key')],
  [
    'deleting one’s report and leaving its photo behind',
    async () => deleteDoc(reportOf(a, (await freshReport()).id)),
  ],
  [
    'dropping the photo key and leaving the photo behind',
    async () =>
      updateDoc(reportOf(a, (await freshReport()).id), {
        photoKey: '',
        updatedAt: serverTimestamp(),
      }),
  ],
  [
    'naming a new photo key over the old photo',
    async () =>
      updateDoc(reportOf(a, (await freshReport()).id), {
        photoKey: newId(),
        updatedAt: serverTimestamp(),
      }),
  ],
  ['listing the photos', () => getDocs(collection(b.db, 'reportPhotos'))],
  ['listing one photo', () => getDocs(query(collection(b.db, 'reportPhotos'), limit(1)))],
  ['a photo with an extra field', () => reportWithPhoto({ caption: 'hi' })],
  // Queries larger than the app's.
  ['listing every report', () => getDocs(collection(b.db, 'reports'))],
  [
    'listing every report of one member',
    () => getDocs(query(collection(b.db, 'reports'), where('ownerId', '==', a.uid))),
  ],
  [
    `listing ${listLimit + 1} reports`,
    () =>
      getDocs(
        query(collection(b.db, 'reports'), orderBy('createdAt', 'desc'), limit(listLimit + 1)),
      ),
  ],
  // Bookmarks.
  ['reading another’s bookmark', () => getDoc(bookmarkOf(b, a.uid, aReport))],
  ['listing another’s bookmarks', () => getDocs(collection(b.db, 'users', a.uid, 'bookmarks'))],
  [
    'writing another’s bookmark',
    () => setDoc(bookmarkOf(b, a.uid, olderReport), { createdAt: serverTimestamp() }),
  ],
  ['deleting another’s bookmark', () => deleteDoc(bookmarkOf(b, a.uid, aReport))],
  [
    'a bookmark with a time of the client’s choosing',
    () => setDoc(bookmarkOf(b, b.uid, aReport), { createdAt: Timestamp.fromMillis(0) }),
  ],
  [
    'a bookmark with an extra field',
    () => setDoc(bookmarkOf(b, b.uid, aReport), { createdAt: serverTimestamp(), note: 'x' }),
  ],
  [
    'changing a bookmark once set',
    () => setDoc(bookmarkOf(a, a.uid, aReport), { createdAt: serverTimestamp() }),
  ],
  [
    'a bookmark of a report that never existed',
    () => setDoc(bookmarkOf(b, b.uid, newId()), { createdAt: serverTimestamp() }),
  ],
  ...['mj3k9x2a-4f7q1zb', '<img src=x onerror=alert(1)>'].map(
    (id): [string, () => Promise<unknown>] => [
      `a bookmark under the ID ${id}`,
      () => setDoc(bookmarkOf(b, b.uid, id), { createdAt: serverTimestamp() }),
    ],
  ),
  ['writing the member document itself', () => setDoc(doc(b.db, 'users', b.uid), { name: 'B' })],
  // Callers who are not verified members.
  ['an unverified member reading a report', () => getDoc(reportOf(unverified, aReport))],
  [
    'an unverified member listing reports',
    () => getDocs(query(collection(unverified.db, 'reports'), limit(24))),
  ],
  [
    'an unverified member writing a report',
    () => setDoc(reportOf(unverified, newId()), fields(unverified.auth.currentUser?.uid ?? '')),
  ],
  [
    'an unverified member setting a bookmark',
    () =>
      setDoc(bookmarkOf(unverified, unverified.auth.currentUser?.uid ?? 'x', aReport), {
        createdAt: serverTimestamp(),
      }),
  ],
  ['a signed-out caller reading a report', () => getDoc(reportOf(signedOut, aReport))],
  ['a signed-out caller reading a photo', () => getDoc(photoOf(signedOut, aReport))],
  ['a signed-out caller writing a report', () => setDoc(reportOf(signedOut, newId()), fields(''))],
  // Shapes.
  [
    `a title of ${textLimits.title + 1} characters`,
    () => setDoc(reportOf(a, newId()), fields(a.uid, { title: 't'.repeat(textLimits.title + 1) })),
  ],
  [
    `a location of ${textLimits.location + 1} characters`,
    () =>
      setDoc(
        reportOf(a, newId()),
        fields(a.uid, { location: 'l'.repeat(textLimits.location + 1) }),
      ),
  ],
  [
    `a description of ${textLimits.description + 1} characters`,
    () =>
      setDoc(
        reportOf(a, newId()),
        fields(a.uid, { description: 'd'.repeat(textLimits.description + 1) }),
      ),
  ],
  [
    `an e-mail of ${textLimits.email + 1} characters`,
    () =>
      setDoc(
        reportOf(a, newId()),
        fields(a.uid, {
          email: `${'e'.repeat(textLimits.email + 1 - '@example.com'.length)}@example.com`,
        }),
      ),
  ],
  ...badCategories.map((category): [string, () => Promise<unknown>] => [
    `the category ${JSON.stringify(category)}`,
    () => setDoc(reportOf(a, newId()), fields(a.uid, { category })),
  ]),
  [
    'a date of 11 characters',
    () => setDoc(reportOf(a, newId()), fields(a.uid, { date: '2026-12-011' })),
  ],
  [
    `a title of ${textLimits.title / 2 + 1} emoji, ${textLimits.title + 2} UTF-16 units`,
    () =>
      setDoc(reportOf(a, newId()), fields(a.uid, { title: suitcases(textLimits.title / 2 + 1) })),
  ],
  ...(['title', 'location', 'description'] as const).flatMap(
    (name): [string, () => Promise<unknown>][] => [
      [`an empty ${name}`, () => setDoc(reportOf(a, newId()), fields(a.uid, { [name]: '' }))],
      ...blankTexts.map(([what, text]): [string, () => Promise<unknown>] => [
        `a ${name} of ${what} alone`,
        () => setDoc(reportOf(a, newId()), fields(a.uid, { [name]: text })),
      ]),
    ],
  ),
  ...badEmails.map(([what, email]): [string, () => Promise<unknown>] => [
    `a contact e-mail with ${what}`,
    () => setDoc(reportOf(a, newId()), fields(a.uid, { email })),
  ]),
  ...[...badDates, '9999-12-31', utcDay(2)].map((date): [string, () => Promise<unknown>] => [
    `the date ${JSON.stringify(date)}`,
    () => setDoc(reportOf(a, newId()), fields(a.uid, { date })),
  ]),
  // An edit is held to the form's rules in every field it changes.
  ...(
    [
      ['category', 'Weapons <i>'],
      ['date', '9999-12-30'],
      ['title', '\u3000'],
      ['email', 'bob\u0085lopez@example.com'],
    ] as const
  ).map(([name, value]): [string, () => Promise<unknown>] => [
    `changing an older report’s ${name} to ${JSON.stringify(value)}`,
    () => updateDoc(reportOf(a, olderReport), { [name]: value, updatedAt: serverTimestamp() }),
  ]),
  [
    'a new report already reunited',
    () => setDoc(reportOf(a, newId()), fields(a.uid, { reunited: true })),
  ],
  ...[
    ['a device-board ID', 'mj3k9x2a-4f7q1zb'],
    ['19 characters', 'A'.repeat(19)],
    ['21 characters', 'A'.repeat(21)],
    ['a character other than a letter or digit', `${'A'.repeat(19)}_`],
    ['a letter outside ASCII', `${'A'.repeat(19)}é`],
  ].map(([what, id]): [string, () => Promise<unknown>] => [
    `a report ID of ${what}`,
    () => setDoc(reportOf(a, id), fields(a.uid)),
  ]),
  ['an unknown kind', () => setDoc(reportOf(a, newId()), fields(a.uid, { kind: 'stolen' }))],
  ['a number as title', () => setDoc(reportOf(a, newId()), fields(a.uid, { title: 7 }))],
  ['a text as reunited', () => setDoc(reportOf(a, newId()), fields(a.uid, { reunited: 'yes' }))],
  ['an extra field', () => setDoc(reportOf(a, newId()), fields(a.uid, { reward: 100 }))],
  ['a missing field', () => setDoc(reportOf(a, newId()), without(fields(a.uid), 'email'))],
  [
    'a creation time of the client’s choosing',
    () =>
      setDoc(reportOf(a, newId()), fields(a.uid, { createdAt: Timestamp.fromMillis(Date.now()) })),
  ],
  [
    'an update time of the client’s choosing',
    () =>
      setDoc(reportOf(a, newId()), fields(a.uid, { updatedAt: Timestamp.fromMillis(Date.now()) })),
  ],
  [
    'moving the creation time of a stored report',
    () =>
      updateDoc(reportOf(a, aReport), {
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
      }),
  ],
  [
    'an update that adds a field',
    () => updateDoc(reportOf(a, aReport), { pinned: true, updatedAt: serverTimestamp() }),
  ],
  ['writing to another collection', () => setDoc(doc(b.db, 'admins', b.uid), { role: 'admin' })],
  ['reading another collection', () => getDoc(doc(b.db, 'admins', b.uid))],
];

// Jest spreads each row over the arguments: the name fills `%s`, and the function arrives as
// `operation`.
test.each(allowed)('allowed: %s', async (_, operation) => {
  // `resolves` already fails the test when the promise rejects, which is how a refusal shows. What
  // the operation returns does not matter.
  await expect(operation()).resolves.not.toThrow();
});

test.each(denied)('denied: %s', async (_, operation) => {
  // Checking the code keeps other failures from counting as a denial: an invalid argument caught
  // by the client or a lost connection rejects too, but with a different code.
  await expect(operation()).rejects.toMatchObject({ code: 'permission-denied' });
});

// Jest runs the tests of a file in the order they are defined, so this one has to stay below both
// tables to see what the attacks left behind.
test('a report stays whole after every attack', async () => {
  const stored = (await getDoc(reportOf(a, aReport))).data();
  // The three fields that the takeover, reunion and photo-key cases tried to change.
  expect(stored).toMatchObject({ ownerId: a.uid, reunited: false, photoKey: aPhotoKey });
  // The photo is a document of its own, so it needs its own look: it was neither deleted nor put
  // under another key.
  expect((await getDoc(photoOf(a, aReport))).data()?.key).toBe(aPhotoKey);
  // The bookmark set in `beforeAll` has survived B's attempt to delete it.
  expect((await getDoc(bookmarkOf(a, a.uid, aReport))).exists()).toBe(true);
});
