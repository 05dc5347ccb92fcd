// The rules on the whole-board search: the shape of a report's `terms`, and
// the bounded queries of paging, search and matches.
import '../../test-support/emulators/network';
import {
  collection,
  doc,
  endAt,
  getDoc,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';
import { listLimit } from '../model/schema';
import { reportTerms } from '../model/terms';
import {
  clearDatabase,
  closeMembers,
  makeMember,
  type Member,
} from '../../test-support/emulators/members';
import { readQuery, reportMatches, reportPage, searchReports } from './firestore';
import { newCloudReportId, writeCloudReport } from './records';

const database = 'rules-terms';
let a: Member;
let b: Member;

// The clearing is awaited before either member is made, so it cannot sweep away what their set-up
// writes.
beforeAll(async () => {
  await clearDatabase(database);
  [a, b] = await Promise.all([makeMember(database), makeMember(database)]);
});
afterAll(() => closeMembers([a, b]));

/** A new report of A's as the app writes one, with the given terms. */
const create = (terms: unknown) =>
  setDoc(doc(a.db, 'reports', newCloudReportId(a.db)), {
    ownerId: a.uid,
    title: 'Blue umbrella',
    kind: 'lost',
    category: 'Other',
    location: 'Bus 12',
    date: '2026-12-01',
    description: 'Folding, with a wooden handle.',
    email: '',
    reunited: false,
    photoKey: '',
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
    terms,
  });

/**
 * Runs from `t00` to `t59`: distinct, three characters each and free of spaces, so only the length
 * of the list is put to the test. Adding `zz` below makes 61 without breaking another rule.
 */
const sixty = Array.from({ length: 60 }, (_, i) => `t${String(i).padStart(2, '0')}`);

// A key emoji takes two UTF-16 units, so ten of them have a JavaScript length of 20 and still
// pass: the limit of ten counts characters, not units.
test.each<[string, unknown]>([
  ['none', []],
  ['the app’s own', reportTerms({ title: 'Blue umbrella', location: 'Bus 12', category: 'Other' })],
  ['60 of them', sixty],
  ['two and ten characters', ['ab', 'abcdefghij']],
  ['characters beyond one UTF-16 unit', ['🔑🔑', 'étui', '🔑'.repeat(10)]],
])('terms allowed: %s', async (_, terms) => {
  // `setDoc` resolves with nothing once the server has accepted the write, so `undefined` here
  // means the rules let it through.
  await expect(create(terms)).resolves.toBeUndefined();
});

// Where a list holds several terms, the others are valid, so the refusal can be put down to the
// one named. `bl ue`, for instance, is five characters long and fails only for its space.
test.each<[string, unknown]>([
  ['not a list', 'blue umbrella'],
  ['61 of them', [...sixty, 'zz']],
  ['one twice', ['bl', 'blu', 'bl']],
  ['a single character', ['bl', 'b']],
  ['eleven characters', ['abcdefghijk']],
  ['eleven characters beyond one UTF-16 unit', ['🔑'.repeat(11)]],
  ['an empty one', ['bl', '']],
  ['one holding a space', ['bl', 'bl ue']],
  ['one holding a no-break space', ['bl\u00a0ue']],
  ['one holding a tab', ['bl\tue']],
  ['one that is not text', ['bl', 12]],
  ['a map', { bl: true }],
])('terms refused: %s', async (_, terms) => {
  // The code is matched so that another failure, such as a lost connection, does not count as a
  // refusal.
  await expect(create(terms)).rejects.toMatchObject({ code: 'permission-denied' });
});

test('the app writes the terms on every save, and an edit that adds them is allowed', async () => {
  const id = newCloudReportId(a.db);
  const report = {
    id,
    kind: 'found',
    title: 'Black umbrella',
    category: 'Other',
    location: 'Tram 4',
    date: '2026-12-01',
    description: 'Long, with a hook.',
  };
  await writeCloudReport(a.db, a.uid, report);
  // Reads the document again on each call, so every expectation sees the latest save.
  const stored = async () => (await getDoc(doc(a.db, 'reports', id))).data()?.terms;
  expect(await stored()).toEqual(reportTerms(report));
  await writeCloudReport(a.db, a.uid, { ...report, title: 'Red umbrella', opened: report });
  expect(await stored()).toContain('red');
  // An edit replaces the list instead of adding to it; otherwise a search for the old title would
  // still find the report.
  expect(await stored()).not.toContain('black');
  // A report saved before terms existed gains them on its next edit.
  await updateDoc(doc(a.db, 'reports', id), { terms: ['zz'], updatedAt: serverTimestamp() });
});

// The queries run as B, who owns none of these reports. The cursor case needs at least one stored
// report, left by the tests above; on an empty board `first` is undefined and the case throws.
test.each<[string, () => Promise<unknown>]>([
  ['a page of the newest reports', () => readQuery(reportPage(b.db, { size: 24 }))],
  [
    'a page between two cursors',
    async () => {
      const [first] = await readQuery(reportPage(b.db, { size: 1 }));
      const cursor = { createdAt: first!.data.createdAt, id: first!.id };
      // Both ends are the same point, so the page may well be empty. What counts is that a query
      // with two cursors and a size of exactly `listLimit` is admitted.
      return readQuery(reportPage(b.db, { after: cursor, through: cursor, size: listLimit }));
    },
  ],
  ['a search', () => readQuery(searchReports(b.db, { term: 'umbrel' }, 50))],
  [
    'a search of one kind in one category',
    () => readQuery(searchReports(b.db, { term: 'umbrel', kind: 'lost', category: 'Other' }, 50)),
  ],
  [
    'a report’s matches',
    () => readQuery(reportMatches(b.db, { kind: 'found', category: 'Other' }, 50)),
  ],
])('query allowed: %s', async (_, read) => {
  // An empty result passes too, since only the admission of the query is at stake.
  await expect(read()).resolves.toBeDefined();
});

/**
 * A function, because `b` is assigned in `beforeAll`, after this module's top level has run. The
 * cases in the tables are functions for the same reason.
 */
const reports = () => collection(b.db, 'reports');
// The first three are put together by hand, as the app's own builders are given a limit with every
// call.
test.each<[string, () => Promise<unknown>]>([
  [
    'a search without a limit',
    () =>
      getDocs(
        query(
          reports(),
          where('terms', 'array-contains', 'umbrel'),
          where('reunited', '==', false),
        ),
      ),
  ],
  [
    'matches without a limit',
    () =>
      getDocs(
        query(
          reports(),
          where('kind', '==', 'found'),
          where('category', '==', 'Other'),
          orderBy('createdAt', 'desc'),
        ),
      ),
  ],
  [
    'a page bounded by a cursor alone',
    async () => {
      const [first] = await readQuery(reportPage(b.db, { size: 1 }));
      // `endAt` says where the results stop, not how many there are, so it does not stand in for a
      // limit.
      return getDocs(query(reports(), orderBy('createdAt', 'desc'), endAt(first!.data.createdAt)));
    },
  ],
  [
    `a search of ${listLimit + 1}`,
    () => readQuery(searchReports(b.db, { term: 'umbrel' }, listLimit + 1)),
  ],
])('query refused: %s', async (_, read) => {
  await expect(read()).rejects.toMatchObject({ code: 'permission-denied' });
});
