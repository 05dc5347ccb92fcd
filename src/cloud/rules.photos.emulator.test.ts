// The rules of report photos: a photo belongs to its report, carries the key
// the report names and the report's expiry, and is a JPEG data URI alone.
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
  updateDoc,
} from 'firebase/firestore';
import { Image } from 'react-native';
import { photoLimit } from '../model/schema';
import {
  checkCases,
  post,
  inDays,
  jpeg,
  photoOf,
  record,
  reportFields,
  reportOf,
  reportSteps,
  rulesBoard,
  type Case,
} from '../../test-support/emulators/rules';
import { changeBookmark, fetchCloudPhoto, removeCloudReport, writeCloudReport } from './records';

// Jest lifts this call above the imports, so the records module gets the fake manipulator when it
// loads. For the same reason the factory fetches its helper with requireActual inside itself and
// uses no imported name.
jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../../test-support/jest/image-manipulator').fakeManipulator,
);

const board = rulesBoard('rules-photos');
const { a, b, signedOut } = board;
/**
 * These steps share the board's members. The cases read seeded only inside their functions, which
 * run after beforeAll has finished.
 */
const {
  newId,
  seeded,
  freshReport,
  reportWithPhoto,
  seed,
  expectWhole,
  expiringWithPhoto,
  storedWithPhoto,
  olderWithPhoto,
} = reportSteps(board);
const fields = reportFields;

beforeAll(async () => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(800, 600));
  await seed();
});

describe('photos', () => {
  // Cases that change or remove something make a report of their own, and the seeded one is only
  // read. The two padded texts are twelve characters each, three whole groups of four, ending in
  // two padding signs and in one.
  const allowed: Case[] = [
    [
      'replacing one’s photo',
      async () => {
        // The new photo is saved through the app's own function, so the report and its photo have
        // to change in a way the rules accept together.
        const { id } = await freshReport();
        await writeCloudReport(a.db, a.uid, record(id, { photo: 'file:///other.jpg' }));
      },
    ],
    [
      'removing one’s photo',
      async () => {
        // No new photo is given, only the wish to remove the old one, so the report must end up
        // naming no photo.
        const { id } = await freshReport();
        await writeCloudReport(a.db, a.uid, record(id, { removePhoto: true }));
      },
    ],
    [
      'removing one’s report with its photo and bookmark',
      async () => {
        const { id } = await freshReport();
        // The bookmark is set first, so the removal has a report, a photo and a bookmark to take
        // away.
        await changeBookmark(a.db, a.uid, id, true);
        await removeCloudReport(a.db, a.uid, id);
      },
    ],
    [
      'reading another’s photo',
      async () =>
        expect(await fetchCloudPhoto(b.db, seeded.aReport, seeded.aPhotoKey)).toMatch(
          /^data:image/,
        ),
    ],
    ['a new report and its photo in one commit', () => reportWithPhoto()],
    ...['/9j/4A+Q/w==', '/9j/4A+Q/9k='].map((data): [string, () => Promise<unknown>] => [
      `a photo whose base-64 text ends in padding: ${data}`,
      () => reportWithPhoto({ image: `data:image/jpeg;base64,${data}` }),
    ]),
  ];

  // Most photo cases change one thing in an otherwise accepted report and photo: the key, the
  // image text or an extra field. The texts of 5, 6 and 7 characters break the groups of four, and
  // /9j/A=== has whole groups but three padding signs where base-64 allows two at most.
  const denied: Case[] = [
    // Photos.
    [
      'writing a photo for another’s report',
      async () => {
        // A's report names a key that no photo carries yet.
        const id = newId();
        const key = newId();
        // The report is stored with the key before the photo is tried, so B's write matches an
        // existing report and the key it names.
        await post(a, id, fields(a.uid, { photoKey: key }));
        // The first argument of photoOf is the caller. Key and image fit the report, which leaves
        // B not being its owner as the reason for the refusal.
        await setDoc(photoOf(b, id), { key, image: jpeg() });
      },
    ],
    ['deleting another’s photo', () => deleteDoc(photoOf(b, seeded.aReport))],
    [
      'writing a photo for a report that does not exist',
      () => setDoc(photoOf(b, newId()), { key: 'Ghost6hIj9lMn2pQr5tK', image: jpeg() }),
    ],
    [
      'writing a photo under a key the report does not name',
      () => reportWithPhoto({ key: newId() }),
    ],
    // Whole groups of four past the limit: only the size is wrong.
    [
      `a photo over ${photoLimit} characters`,
      () => reportWithPhoto({ image: jpeg(photoLimit + 3) }),
    ],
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
      () => setDoc(photoOf(a, seeded.aReport), { key: seeded.aPhotoKey, image: jpeg() }),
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
    ['a signed-out caller reading a photo', () => getDoc(photoOf(signedOut, seeded.aReport))],
  ];

  checkCases(allowed, denied);

  // Jest runs the tests of a block in the order they are declared, so this check stands after
  // checkCases to look at the reports once the cases above have run. Placed before them, it would
  // prove nothing about them.
  test('a report stays whole after every attack', expectWhole);
});

// A photo and its report must agree on expiry: both carry the same one, or, for an older report,
// neither has any.
describe('expiry', () => {
  const allowed: Case[] = [
    ['a new report and its photo with the same expiry', () => storedWithPhoto()],
    ['a photo without an expiry for an older report without one', () => olderWithPhoto({})],
  ];

  // The first three give a photo an expiry that does not match: 30 days against 90, none against
  // 90, and 90 against none. The last two begin with a matching pair and move one side.
  const denied: Case[] = [
    [
      'a photo whose expiry is not its report’s',
      () => expiringWithPhoto({ expiresAt: inDays(90) }, { expiresAt: inDays(30) }),
    ],
    [
      'a photo without the expiry of its report',
      () => expiringWithPhoto({ expiresAt: inDays(90) }, {}),
    ],
    [
      'a photo with an expiry for an older report without one',
      () => olderWithPhoto({ expiresAt: inDays(90) }),
    ],
    [
      'renewing a report while its photo keeps the old expiry',
      async () => {
        // The report and its photo both start with ten days left, so the pair agrees before the
        // update.
        const id = await storedWithPhoto(10);
        // Only the report moves to 90 days, which would leave the photo to expire 80 days before
        // the report that names it.
        await updateDoc(reportOf(a, id), { expiresAt: inDays(90), updatedAt: serverTimestamp() });
      },
    ],
    [
      'renewing a photo apart from its report',
      async () => {
        const id = await storedWithPhoto(10);
        // The reverse of the case above: the photo would outlast its report by 80 days. updateDoc
        // leaves the key and the image as they were, so the expiry is the only change.
        await updateDoc(photoOf(a, id), { expiresAt: inDays(90) });
      },
    ],
  ];

  checkCases(allowed, denied);
});
