// The rules of bookmarks: each member's own, set for a report that exists
// under an ID the app makes, never changed, and cleared even once it is gone.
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
} from 'firebase/firestore';
import { Image } from 'react-native';
import { listLimit } from '../model/schema';
import {
  bookmarkOf,
  checkCases,
  oddIds,
  reportSteps,
  rulesBoard,
  type Case,
} from '../../test-support/emulators/rules';
import { changeBookmark, removeCloudReport } from './records';

// Jest lifts this call above the imports, so the fake is in place before `./records` loads. For
// the same reason the factory fetches the fake itself and uses no imported name.
jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../../test-support/jest/image-manipulator').fakeManipulator,
);

const board = rulesBoard('rules-bookmarks');
const { a, b, unverified } = board;
const { newId, seeded, freshReport, seed, expectWhole } = reportSteps(board);

// The stub answers every size request with 800 by 600, as no real image is there to measure. It is
// set before `seed` runs, so seeding can already rely on it.
beforeAll(async () => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(800, 600));
  await seed();
});

const allowed: Case[] = [
  [
    'setting and clearing a bookmark of another’s report',
    async () => {
      await changeBookmark(b.db, b.uid, seeded.aReport, true);
      // Setting it twice must pass although the rules refuse a change to a stored bookmark, so
      // `changeBookmark` cannot simply write over the first one. The last call then leaves B
      // without a bookmark of this report.
      await changeBookmark(b.db, b.uid, seeded.aReport, true);
      await changeBookmark(b.db, b.uid, seeded.aReport, false);
    },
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
  [
    'setting and clearing a bookmark of an older report',
    async () => {
      await changeBookmark(b.db, b.uid, seeded.olderReport, true);
      await changeBookmark(b.db, b.uid, seeded.olderReport, false);
    },
  ],
  [
    'clearing a bookmark of a report that has since gone',
    async () => {
      const { id } = await freshReport(false);
      // The order matters: a bookmark can only be set while its report exists, so B sets it first,
      // A then deletes the report, and only the clearing happens without one.
      await changeBookmark(b.db, b.uid, id, true);
      await removeCloudReport(a.db, a.uid, id);
      await changeBookmark(b.db, b.uid, id, false);
    },
  ],
];

/**
 * B has cleared the bookmark of A's report by now, so B's malformed writes to it are judged as
 * creations. The case of changing one uses A's own stored bookmark instead. The odd IDs become one
 * case each, with the ID in the name to show which failed.
 */
const denied: Case[] = [
  // Bookmarks.
  ['reading another’s bookmark', () => getDoc(bookmarkOf(b, a.uid, seeded.aReport))],
  ['listing another’s bookmarks', () => getDocs(collection(b.db, 'users', a.uid, 'bookmarks'))],
  [
    'writing another’s bookmark',
    () => setDoc(bookmarkOf(b, a.uid, seeded.olderReport), { createdAt: serverTimestamp() }),
  ],
  ['deleting another’s bookmark', () => deleteDoc(bookmarkOf(b, a.uid, seeded.aReport))],
  [
    'a bookmark with a time of the client’s choosing',
    () => setDoc(bookmarkOf(b, b.uid, seeded.aReport), { createdAt: Timestamp.fromMillis(0) }),
  ],
  [
    'a bookmark with an extra field',
    () => setDoc(bookmarkOf(b, b.uid, seeded.aReport), { createdAt: serverTimestamp(), note: 'x' }),
  ],
  [
    'changing a bookmark once set',
    () => setDoc(bookmarkOf(a, a.uid, seeded.aReport), { createdAt: serverTimestamp() }),
  ],
  [
    'a bookmark of a report that never existed',
    () => setDoc(bookmarkOf(b, b.uid, newId()), { createdAt: serverTimestamp() }),
  ],
  ...oddIds.map((id): [string, () => Promise<unknown>] => [
    `a bookmark under the ID ${id}`,
    () => setDoc(bookmarkOf(b, b.uid, id), { createdAt: serverTimestamp() }),
  ]),
  ['writing the member document itself', () => setDoc(doc(b.db, 'users', b.uid), { name: 'B' })],
  [
    'an unverified member setting a bookmark',
    () =>
      setDoc(bookmarkOf(unverified, unverified.auth.currentUser?.uid ?? 'x', seeded.aReport), {
        createdAt: serverTimestamp(),
      }),
  ],
];

checkCases(allowed, denied);

// Jest runs a file's tests in the order they are defined, so this check comes last and sees what
// the cases above left of the report.
test('a report stays whole after every attack', expectWhole);
