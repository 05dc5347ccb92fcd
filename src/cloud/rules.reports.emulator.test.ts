// The rules of reports: everything the app itself does is allowed, and the
// attacks a member could try by calling Cloud Firestore directly are denied.
// Also the bounds on `expiresAt`, the shape of `terms` and the bounded
// queries of paging, search and matches.
import '../../test-support/emulators/network';
import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  endAt,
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
} from 'firebase/firestore';
import { Image } from 'react-native';
import { categories, type Report } from '../model/report';
import { listLimit, photoLimit, textLimits } from '../model/schema';
import { reportTerms } from '../model/terms';
import {
  adminWrite,
  clearDatabase,
  closeMembers,
  makeMember,
  projectId,
  type Member,
} from '../../test-support/emulators/members';
import {
  checkCases,
  newKey,
  post,
  inDays,
  jpeg,
  photoOf,
  record,
  reportFields,
  markDeleting,
  reportOf,
  reportSteps,
  rulesBoard,
  type Case,
} from '../../test-support/emulators/rules';
import { readQuery, reportMatches, reportPage, searchReports } from './firestore';
import { findNewMatches, newMatchLimit, newestReportTime } from './newMatches';
import { changeReunion, newCloudReportId, removeCloudReport, writeCloudReport } from './records';

// Jest lifts this call above the imports, so the app's photo code gets the fake manipulator from
// its first load. The factory fetches it with requireActual because a lifted factory can't use
// this file's imports, which have not run yet.
jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../../test-support/jest/image-manipulator').fakeManipulator,
);

/**
 * The cases act through four callers taken from this board: members a and b, a member whose
 * address is unverified, and a client without a session. The cases hand these callers' connections
 * to the app's own functions as well as to direct SDK calls.
 */
const board = rulesBoard('rules-reports');
const { a, b, unverified, signedOut } = board;
/**
 * These steps are bound to the board above. Cases start from a report of their own through
 * freshReport, storedWithPhoto or storedWithoutExpiry, and the reports in seeded are shared, so a
 * denied case that got through would show in expectWhole.
 */
const { newId, seeded, freshReport, seed, expectWhole, storedWithPhoto, storedWithoutExpiry } =
  reportSteps(board);
/**
 * A day in milliseconds, 86,400,000, for comparing expiries that are read back as numbers.
 */
const day = 24 * 60 * 60 * 1000;

const fields = reportFields;
/**
 * Copies the fields without one key and leaves the object passed in as it was. The rules then see
 * a document that lacks the field altogether, which differs from one that holds null.
 */
const without = (data: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(data).filter(([name]) => name !== key));
/**
 * One suitcase is a single character to a reader but two UTF-16 units, so suitcases(3).length is
 * 6. Titles built from it show in which unit the title limit is counted: half the limit in emoji
 * fills it exactly.
 */
const suitcases = (count: number) => '🧳'.repeat(count);

/** Unicode's White_Space characters, as the form removes them. */
const whiteSpace = Array.from({ length: 0x10000 }, (_, code) => String.fromCharCode(code)).filter(
  (character) => /\p{White_Space}/u.test(character),
);
/** Format characters that show nothing, which count as blank too. */
const invisible = ['\u200b', '\u200c', '\u200d', '\u2060', '\ufeff'];
/**
 * Names an invisible character so that a test title can be read: a tab becomes U+0009. Reading a
 * single UTF-16 unit is enough, since the scan for white space stops at 0xFFFF and the invisible
 * ones lie below that too.
 */
const codePoint = (character: string) =>
  `U+${character.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
/**
 * Pairs of a label and a text, one for each blank character and a last one that joins them all.
 * The joined text catches a check that copes with one blank character but not with a mixture.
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
 * Pairs of a label for the test title and an address. The last group puts each white-space
 * character inside the local part, so a pattern that knows only the ordinary space would let some
 * of them through.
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
 * Several of these are 10 characters long, such as '2026-12-1 ' and the one with full-width
 * digits, so a length check alone would pass them. The day numbers need a real calendar: 1900 is
 * no leap year because it divides by 100 but not by 400, while 2000-02-29 is among the allowed
 * dates below. Likewise '0999-12-31' sits one day before the allowed '1000-01-01'.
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
 * The category has to equal a known name exactly: 'keys' differs from 'Keys' only in case and
 * 'Other ' only by its trailing space. An older seeded report may still hold such a value, as the
 * edit of it below shows.
 */
const badCategories = ['Weapons <b>', '', 'keys', 'Other ', 'c'.repeat(41)];

// The seed runs once for the whole file, so the groups below share its reports and must not rely
// on changing them for one another.
beforeAll(async () => {
  // Answers at once with 800 by 600, so saving a photo needs no real image file. The callback is
  // called with ?. because its type lets it be absent.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(800, 600));
  await seed();
});

// Allowed cases go mostly through the functions the app calls, which ties the rules to what those
// functions really send. Denied cases go mostly through post, setDoc and updateDoc, because the
// app's functions would not produce such requests.
describe('reports', () => {
  // Each case is a title and a function that starts the work when called. Nothing touches the
  // emulator while the table is being built; checkCases gets the functions and turns them into
  // tests.
  const allowed: Case[] = [
    ['writing a new report with a photo', () => freshReport()],
    ['writing a new report without a photo', () => freshReport(false)],
    [
      'editing one’s report, keeping its photo',
      async () => {
        // The record passed here has no new photo, so the save has to carry over the photo the
        // report already has and still satisfy the rules.
        const { id } = await freshReport();
        await writeCloudReport(a.db, a.uid, record(id, { title: 'Two keys' }));
      },
    ],
    [
      'marking one’s report reunited and open again',
      async () => {
        // The two changes run in turn because reopening means something only once the reunion is
        // stored. Both directions must pass, as the owner can switch back and forth.
        const { id } = await freshReport(false);
        await changeReunion(a.db, a.uid, id, true);
        await changeReunion(a.db, a.uid, id, false);
      },
    ],
    [
      'removing one’s report that has no photo',
      async () => removeCloudReport(a.db, a.uid, (await freshReport(false)).id),
    ],
    ['removing a report that is already gone', () => removeCloudReport(b.db, b.uid, newId())],
    ['reading another’s report', () => getDoc(reportOf(b, seeded.aReport))],
    [
      'every contact e-mail that the report form accepts',
      // One after another, as a member posts: each raises the same day's count.
      async () => {
        // A refusal of any one address rejects the whole case. The addresses cover what a narrow
        // pattern would turn down: a domain starting with a dot, letters outside ASCII, an emoji,
        // and characters that look blank but are not white space.
        for (const email of goodEmails) {
          await writeCloudReport(a.db, a.uid, record(newId(), { email }));
        }
      },
    ],
    [
      `a title of ${textLimits.title / 2} emoji, ${textLimits.title} UTF-16 units`,
      () =>
        writeCloudReport(a.db, a.uid, record(newId(), { title: suitcases(textLimits.title / 2) })),
    ],
    [
      'listing the newest reports',
      () => getDocs(query(collection(b.db, 'reports'), orderBy('createdAt', 'desc'), limit(24))),
    ],
    [
      'listing one’s own reports',
      () =>
        getDocs(
          query(collection(b.db, 'reports'), where('ownerId', '==', b.uid), limit(listLimit)),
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
        // This report was seeded with values the form refuses today, and marking it must work all
        // the same. The rules therefore can't recheck the whole document on an update; they judge
        // what the update changes.
        await changeReunion(a.db, a.uid, seeded.olderReport, true);
        await changeReunion(a.db, a.uid, seeded.olderReport, false);
      },
    ],
    [
      'editing an older report’s description and keeping the rest',
      () =>
        writeCloudReport(a.db, a.uid, {
          id: seeded.olderReport,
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
      `texts at their limits and a photo of ${photoLimit} characters`,
      async () => {
        const id = newId();
        const expiresAt = inDays(90);
        await post(
          a,
          id,
          fields(a.uid, {
            expiresAt,
            title: 't'.repeat(textLimits.title),
            location: 'l'.repeat(textLimits.location),
            description: 'd'.repeat(textLimits.description),
            email: `${'e'.repeat(textLimits.email - '@example.com'.length)}@example.com`,
            photoKey: 'Limit6hIj9lMn2pQr5tK',
          }),
        );
        // The longest whole base-64 text that fits (the limit is 1 past a multiple of 4).
        await setDoc(photoOf(a, id), {
          key: 'Limit6hIj9lMn2pQr5tK',
          image: jpeg(photoLimit - 1),
          expiresAt,
        });
      },
    ],
  ];

  // Where a table of bad values is used, the rest of the report comes from fields(a.uid), so the
  // overridden field is what the case is about. When a field is added to the rules, reportFields
  // must supply a good value for it, or these cases would be denied for the wrong reason.
  const denied: Case[] = [
    // Another member's report.
    ['overwriting another’s report', () => setDoc(reportOf(b, seeded.aReport), fields(a.uid))],
    ['taking over another’s report', () => setDoc(reportOf(b, seeded.aReport), fields(b.uid))],
    ['posting a report in another’s name', () => post(b, newId(), fields(a.uid))],
    [
      'marking another’s report reunited',
      () =>
        updateDoc(reportOf(b, seeded.aReport), { reunited: true, updatedAt: serverTimestamp() }),
    ],
    ['deleting another’s report', () => deleteDoc(reportOf(b, seeded.aReport))],
    [
      'giving one’s report to another member',
      () =>
        updateDoc(reportOf(a, seeded.aReport), { ownerId: b.uid, updatedAt: serverTimestamp() }),
    ],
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
    // Callers who are not verified members.
    ['an unverified member reading a report', () => getDoc(reportOf(unverified, seeded.aReport))],
    [
      'an unverified member listing reports',
      () => getDocs(query(collection(unverified.db, 'reports'), limit(24))),
    ],
    [
      'an unverified member writing a report',
      () => post(unverified, newId(), fields(unverified.auth.currentUser?.uid ?? '')),
    ],
    ['a signed-out caller reading a report', () => getDoc(reportOf(signedOut, seeded.aReport))],
    ['a signed-out caller writing a report', () => post(signedOut, newId(), fields(''))],
    // Shapes.
    [
      `a title of ${textLimits.title + 1} characters`,
      () => post(a, newId(), fields(a.uid, { title: 't'.repeat(textLimits.title + 1) })),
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
      () => post(a, newId(), fields(a.uid, { category })),
    ]),
    ['a date of 11 characters', () => post(a, newId(), fields(a.uid, { date: '2026-12-011' }))],
    [
      `a title of ${textLimits.title / 2 + 1} emoji, ${textLimits.title + 2} UTF-16 units`,
      () => post(a, newId(), fields(a.uid, { title: suitcases(textLimits.title / 2 + 1) })),
    ],
    ...(['title', 'location', 'description'] as const).flatMap(
      (name): [string, () => Promise<unknown>][] => [
        [`an empty ${name}`, () => post(a, newId(), fields(a.uid, { [name]: '' }))],
        ...blankTexts.map(([what, text]): [string, () => Promise<unknown>] => [
          `a ${name} of ${what} alone`,
          () => post(a, newId(), fields(a.uid, { [name]: text })),
        ]),
      ],
    ),
    ...badEmails.map(([what, email]): [string, () => Promise<unknown>] => [
      `a contact e-mail with ${what}`,
      () => post(a, newId(), fields(a.uid, { email })),
    ]),
    ...[...badDates, '9999-12-31', utcDay(2)].map((date): [string, () => Promise<unknown>] => [
      `the date ${JSON.stringify(date)}`,
      () => post(a, newId(), fields(a.uid, { date })),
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
      () =>
        updateDoc(reportOf(a, seeded.olderReport), { [name]: value, updatedAt: serverTimestamp() }),
    ]),
    ['a new report already reunited', () => post(a, newId(), fields(a.uid, { reunited: true }))],
    ...[
      ['a device-board ID', 'mj3k9x2a-4f7q1zb'],
      ['19 characters', 'A'.repeat(19)],
      ['21 characters', 'A'.repeat(21)],
      ['a character other than a letter or digit', `${'A'.repeat(19)}_`],
      ['a letter outside ASCII', `${'A'.repeat(19)}é`],
    ].map(([what, id]): [string, () => Promise<unknown>] => [
      `a report ID of ${what}`,
      () => post(a, id, fields(a.uid)),
    ]),
    ['an unknown kind', () => post(a, newId(), fields(a.uid, { kind: 'stolen' }))],
    ['a number as title', () => post(a, newId(), fields(a.uid, { title: 7 }))],
    ['a text as reunited', () => post(a, newId(), fields(a.uid, { reunited: 'yes' }))],
    ['an extra field', () => post(a, newId(), fields(a.uid, { reward: 100 }))],
    ['a missing field', () => post(a, newId(), without(fields(a.uid), 'email'))],
    [
      'a creation time of the client’s choosing',
      () =>
        setDoc(
          reportOf(a, newId()),
          fields(a.uid, { createdAt: Timestamp.fromMillis(Date.now()) }),
        ),
    ],
    [
      'an update time of the client’s choosing',
      () =>
        setDoc(
          reportOf(a, newId()),
          fields(a.uid, { updatedAt: Timestamp.fromMillis(Date.now()) }),
        ),
    ],
    [
      'moving the creation time of a stored report',
      () =>
        updateDoc(reportOf(a, seeded.aReport), {
          createdAt: serverTimestamp(),
          updatedAt: serverTimestamp(),
        }),
    ],
    [
      'an update that adds a field',
      () => updateDoc(reportOf(a, seeded.aReport), { pinned: true, updatedAt: serverTimestamp() }),
    ],
    // An ID is used once: it names its owner.
    ...(
      [
        ['an automatic ID alone, as reports had before', () => newKey()],
        ['another member’s user ID', () => `${b.uid}_${newKey()}`],
        ['the owner’s user ID and 19 characters', () => `${a.uid}_${newKey().slice(1)}`],
        ['the owner’s user ID and a hyphen', () => `${a.uid}-${newKey()}`],
      ] as const
    ).map(([what, id]): Case => [`a report ID of ${what}`, () => post(a, id(), fields(a.uid))]),
    [
      'taking over the ID of another’s report that has gone',
      async () => {
        // The report is created and removed by its owner first, so no document stands in the way
        // when b posts under the same ID. What refuses b is the ID itself, which begins with a's
        // user ID and so stays bound to a after the report has gone.
        const { id } = await freshReport(false);
        await removeCloudReport(a.db, a.uid, id);
        await post(b, id, fields(b.uid));
      },
    ],
    // Flags as a new report has them.
    ...(
      [
        ['no flag count', { flagCount: null }],
        ['a flag count below none', { flagCount: -5 }],
        ['flags already counted', { flagCount: 2 }],
        ['no flag round', { flagRound: null }],
        ['a flag round below the first', { flagRound: -1 }],
        ['a flag round as text', { flagRound: '0' }],
        ['no hidden mark', { hidden: null }],
      ] as const
    ).map(
      ([what, flags]): Case => [
        `a new report with ${what}`,
        () => post(a, newId(), fields(a.uid, flags)),
      ],
    ),
    // The day's count of new reports.
    [
      'a new report without raising the day’s count',
      () => setDoc(reportOf(a, newId()), fields(a.uid)),
    ],
    [
      'two new reports with one raise of the day’s count',
      async () => {
        // The second ID is picked before the batch so that both reports are created in one commit.
        // post raises the day's count once, and the callback slips another report into the same
        // batch; the count then covers one report while two arrive, and the commit fails as a
        // whole.
        const second = newId();
        await post(a, newId(), fields(a.uid), (batch) =>
          batch.set(reportOf(a, second), fields(a.uid)),
        );
      },
    ],
    ['writing to another collection', () => setDoc(doc(b.db, 'admins', b.uid), { role: 'admin' })],
    ['reading another collection', () => getDoc(doc(b.db, 'admins', b.uid))],
  ];

  // Registers the allowed cases and the denied ones as separate tests. New behaviour of the app
  // belongs in the first list, and a new thing to refuse in the second.
  checkCases(allowed, denied);

  // Jest runs the tests of a group in the order they are declared, so this has to stay after
  // checkCases. It looks at the stored data once the denied writes have been tried, which a
  // rejected promise alone does not prove.
  test('a report stays whole after every attack', expectWhole);
});

// An expiry has to lie at least 7 days ahead and at most the category's days plus two, the two
// being room for a device clock that runs fast. The app stores 90 days for Keys and 120 for
// Electronics, which makes the upper bounds 92 and 122.
describe('expiry', () => {
  /** A report document as the app writes it for a new report, expiring in 90 days. */
  const expiring = (extra: Record<string, unknown> = {}) =>
    reportFields(a.uid, { expiresAt: inDays(90), ...extra });
  // Gives the stored expiry in milliseconds, since two Timestamp objects are not equal by
  // identity. A missing document or a missing field gives undefined, which then fails the numeric
  // comparisons below.
  const expiryOf = async (ref: ReturnType<typeof reportOf>) =>
    ((await getDoc(ref)).data()?.expiresAt as Timestamp | undefined)?.toMillis();

  // Set again before each test of this group, so that a save with a photo works here without
  // leaning on the mock from the top of the file still being in place.
  beforeEach(() => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(800, 600));
  });

  describe('rules', () => {
    // inDays takes an offset in milliseconds as its second argument. Near a bound the cases stay a
    // minute inside it: 92 days less 60,000 ms passes the upper one, and 7 days plus 60,000 ms is
    // still over a week when the server compares it with its own clock a moment later.
    const allowed: Case[] = [
      [
        'a save from the form, with a photo',
        () => writeCloudReport(a.db, a.uid, record(newId(), { photo: 'file:///k.jpg' })),
      ],
      [
        'an edit from the form, renewing the report and its photo',
        async () => {
          // The photo starts with 10 days left, so this save has to move two expiries, the
          // report's and the photo's. Both writes must be acceptable to the rules for the case to
          // pass.
          const id = await storedWithPhoto(10);
          await writeCloudReport(a.db, a.uid, record(id, { title: 'Two keys' }));
        },
      ],
      [
        'a reunion that renews the report and its photo, then reopening',
        async () => {
          // Reuniting moves the expiry on as well as the flag, so the rules see more than one
          // changed field. Reopening then has to pass with the renewed expiry in place.
          const id = await storedWithPhoto(10);
          await changeReunion(a.db, a.uid, id, true);
          await changeReunion(a.db, a.uid, id, false);
        },
      ],
      [
        'an older report without an expiry, reunited and reopened',
        async () => {
          // A new report must have an expiry, yet one stored without it must remain changeable.
          // This case keeps that exception alive: a rule that demanded the field on each update
          // would lock such reports.
          const id = await storedWithoutExpiry();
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
        () => post(a, newId(), expiring({ category, expiresAt: inDays(days, -60000) })),
      ]),
      ['an expiry a week ahead', () => post(a, newId(), expiring({ expiresAt: inDays(7, 60000) }))],
      [
        'an update that leaves the expiry as it is',
        async () => {
          // Only the title and the update time are sent. updateDoc leaves the expiry untouched, so
          // the rules must accept the stored value without asking for a renewal.
          const id = await storedWithPhoto();
          await updateDoc(reportOf(a, id), { title: 'Two keys', updatedAt: serverTimestamp() });
        },
      ],
    ];

    // The counterparts of the cases above, just outside the same bounds: a minute short of 7 days,
    // and an hour past 92 or 122. Wrong types are here too, because text or a number in place of a
    // timestamp could not be compared with the request's time.
    const denied: Case[] = [
      [
        'a new report without an expiry',
        () => post(a, newId(), expiring({ expiresAt: undefined })),
      ],
      [
        'an expiry less than a week ahead',
        () => post(a, newId(), expiring({ expiresAt: inDays(7, -60000) })),
      ],
      [
        'an edit that moves the expiry to less than a week ahead',
        async () => {
          // The report is first posted with a valid 90 days, so the update alone is on trial. It
          // moves the expiry to 6 days ahead, under the least of 7, which shows that the lower
          // bound holds for edits as well as for new reports.
          const id = newId();
          await post(a, id, expiring());
          await updateDoc(reportOf(a, id), { expiresAt: inDays(6), updatedAt: serverTimestamp() });
        },
      ],
      [
        'an expiry that has passed',
        () => post(a, newId(), expiring({ expiresAt: inDays(0, -60000) })),
      ],
      ...(
        [
          ['Keys', 92],
          ['Electronics', 122],
        ] as const
      ).map(([category, days]): [string, () => Promise<unknown>] => [
        `${category}: an expiry more than ${days} days ahead`,
        () => post(a, newId(), expiring({ category, expiresAt: inDays(days, 3600000) })),
      ]),
      ['an expiry as text', () => post(a, newId(), expiring({ expiresAt: '2026-12-01' }))],
      ['an expiry as a number', () => post(a, newId(), expiring({ expiresAt: Date.now() + day }))],
      [
        'an edit that removes the expiry',
        async () => {
          // A report that never had an expiry may go on without one, but one that has it may not
          // drop it. Otherwise an owner could keep a report for good by deleting the field after
          // posting.
          const id = newId();
          await post(a, id, expiring());
          await updateDoc(reportOf(a, id), {
            expiresAt: deleteField(),
            updatedAt: serverTimestamp(),
          });
        },
      ],
      [
        'an edit that moves the expiry past its category’s days',
        async () => {
          // 400 days lies beyond both upper bounds, 92 and 122, so the outcome does not hang on
          // which category the report has.
          const id = newId();
          await post(a, id, expiring());
          await updateDoc(reportOf(a, id), {
            expiresAt: inDays(400),
            updatedAt: serverTimestamp(),
          });
        },
      ],
      [
        'renewing another member’s report',
        async () => {
          // The new expiry of 90 days would be fine if the owner set it, so being another member
          // is what makes this update fail.
          const id = newId();
          await post(a, id, expiring({ expiresAt: inDays(10) }));
          await updateDoc(reportOf(b, id), { expiresAt: inDays(90), updatedAt: serverTimestamp() });
        },
      ],
    ];

    checkCases(allowed, denied);
  });

  // These tests read back what a save wrote, where the rules above only accept a range. An app
  // that stored 80 days for Keys would satisfy the rules and fail here.
  describe('what the app stores', () => {
    test.each([
      ['Electronics', 120],
      ['Keys', 90],
    ])('a save in %s expires %i days on, the photo with it', async (category, days) => {
      // The clock is read before the save and again after it, which brackets the moment the app
      // used. For Keys the expiry must lie between before + 7,776,000,000 ms and the later reading
      // plus the same amount. The photo must match the report to the millisecond, so that neither
      // outlives the other.
      const id = newId();
      const before = Date.now();
      await writeCloudReport(a.db, a.uid, record(id, { category, photo: 'file:///k.jpg' }));
      const expiresAt = await expiryOf(reportOf(a, id));
      expect(expiresAt).toBeGreaterThanOrEqual(before + days * day);
      expect(expiresAt).toBeLessThanOrEqual(Date.now() + days * day);
      expect(await expiryOf(photoOf(a, id))).toBe(expiresAt);
    });

    test('an edit without a new photo renews the kept photo too', async () => {
      // Starting from 10 days makes a renewal visible: an expiry left alone would fall far short
      // of 89 days. The bound is 89 and not 90 because the clock has moved on a little between the
      // save and the check.
      const id = await storedWithPhoto(10);
      await writeCloudReport(a.db, a.uid, record(id, { description: 'Two keys now.' }));
      const expiresAt = await expiryOf(reportOf(a, id));
      expect(expiresAt).toBeGreaterThan(Date.now() + 89 * day);
      expect(await expiryOf(photoOf(a, id))).toBe(expiresAt);
    });

    test('a reunion renews to 90 days, never shortens, and reopening keeps it', async () => {
      // With 10 days left the reunion lengthens the expiry to 90 days, for the photo as well.
      // Reopening must then leave the very same value, so the exact number is compared and not a
      // range.
      const soon = await storedWithPhoto(10);
      await changeReunion(a.db, a.uid, soon, true);
      const renewed = await expiryOf(reportOf(a, soon));
      expect(renewed).toBeGreaterThan(Date.now() + 89 * day);
      expect(await expiryOf(photoOf(a, soon))).toBe(renewed);
      await changeReunion(a.db, a.uid, soon, false);
      expect(await expiryOf(reportOf(a, soon))).toBe(renewed);

      // The opposite case: an Electronics report has just been given 120 days, so setting it to 90
      // would take time away. The stored expiry must come out unchanged, meaning the later of the
      // two dates wins.
      const later = newId();
      await writeCloudReport(a.db, a.uid, record(later, { category: 'Electronics' }));
      const saved = await expiryOf(reportOf(a, later));
      await changeReunion(a.db, a.uid, later, true);
      expect(await expiryOf(reportOf(a, later))).toBe(saved);
    });

    test('a reunion of a report without an expiry keeps it without one', async () => {
      // A renewal moves an expiry that exists and does not introduce one. Checking for the
      // property itself matters, because a field stored as null would also read as having no date.
      const id = await storedWithoutExpiry();
      await changeReunion(a.db, a.uid, id, true);
      expect((await getDoc(reportOf(a, id))).data()).not.toHaveProperty('expiresAt');
    });
  });

  // The edit here replaces the whole document, so a stored field survives only if the app carries
  // it over into what it writes.
  describe('a full-replace edit', () => {
    // Under rules that allow anything, so that only the edit decides what stays.
    const open = 'expiry-open';
    let owner: Member;

    // The order matters: the rules are opened for this database, then it is emptied, then the
    // member is made. The address names the database, so the cases above go on running against the
    // app's own rules.
    beforeAll(async () => {
      const address = process.env.KELVARROW_FIRESTORE_EMULATOR ?? '';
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
      // fetch resolves even for an error status, so the answer has to be checked by hand. Stopping
      // here gives a clear message, where otherwise the test would fail later on a refused write
      // that has nothing to do with the edit.
      if (!response.ok) throw new Error(`Could not open the rules: ${await response.text()}`);
      await clearDatabase(open);
      owner = await makeMember(open);
    });
    // Wrapped in a function because owner has no value yet when this line registers the hook; it
    // is read after the tests have run.
    afterAll(() => closeMembers([owner]));

    test('keeps every stored field that the form does not write', async () => {
      const id = newCloudReportId(owner.db, owner.uid);
      // Fields that a save from the form does not supply. Months count from 0 in Date.UTC, so
      // reunitedAt is 2 February 2026. A flagRound of 1 differs from a new report's first round,
      // so a save that reset it would be noticed.
      const kept = {
        outcome: 'desk',
        reunitedAt: new Date(Date.UTC(2026, 1, 2)),
        // No flags in this round: an edit keeps the round (flags start a new one).
        flagCount: 0,
        flagRound: 1,
      };
      // Written past the rules, since a member could not post a report in this state. In the
      // object the later entries win: owner.uid replaces the a.uid that expiring() fills in, and
      // an expiry one day off replaces its 90 days.
      await adminWrite(open, [
        {
          path: `reports/${id}`,
          fields: {
            ...expiring(),
            ownerId: owner.uid,
            expiresAt: new Date(Date.now() + day),
            createdAt: new Date(),
            updatedAt: new Date(),
            ...kept,
          },
        },
      ]);
      // The record brings a new title and none of the kept fields, so if those are still there
      // afterwards the app has merged them in.
      await writeCloudReport(owner.db, owner.uid, record(id, { title: 'Two keys' }));
      const stored = (await getDoc(doc(owner.db, 'reports', id))).data();
      expect(stored).toMatchObject({
        title: 'Two keys',
        outcome: 'desk',
        reunitedAt: Timestamp.fromDate(kept.reunitedAt),
        flagCount: 0,
        flagRound: 1,
      });
      // The report had one day left, so more than 89 shows that this edit renewed the expiry while
      // it kept the rest.
      expect((stored?.expiresAt as Timestamp).toMillis()).toBeGreaterThan(Date.now() + 89 * day);
    });
  });

  describe('new possible matches', () => {
    // A database of its own, hiding the outer board inside this group. The counts below depend on
    // exactly which reports exist, so reports from the rule cases must not be in it.
    const board = 'expiry-matches';
    let ana: Member; // lost keys and a lost wallet
    let ben: Member;
    // The last visit, 10 January 2026; now is 1 February, 22 days later. Reports are dated
    // relative to the visit: at(2) came after it, at(-1) before it, and an expiry of at(20), 30
    // January, has passed by now while at(90) has not.
    const since = Date.UTC(2026, 0, 10);
    const now = Date.UTC(2026, 1, 1);
    const at = (days: number) => new Date(since + days * day);
    // Worded as the member's own reports, so that the match rule finds them likely.
    const stored = (ownerId: string, extra: Record<string, string | boolean | Date>) => ({
      ownerId,
      title: 'Keys on a red ring',
      kind: 'found',
      category: 'Keys',
      location: 'Bench by the fountain',
      date: '2026-12-02',
      description: 'Three keys and a bottle opener.',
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
      // Three of these should count: newFoundKeys, lastingFoundKeys and newestFoundWallet. The
      // other reports of ben's each miss for one reason: too old, the same kind, a category
      // without an own report, reunited, or expired. foundOther misses because the only own report
      // in Other is reunited, and anasOwnFoundKeys because it is her own.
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
      // The names 'ana' and 'ben' in the table stand for user IDs known only once the members are
      // made, and are swapped for them here. The admin write is needed as well because the rules
      // refuse a creation time chosen by the client.
      await adminWrite(
        board,
        Object.entries(reports).map(([id, report]) => ({
          path: `reports/${id}`,
          fields: { ...report, ownerId: report.ownerId === 'ana' ? ana.uid : ben.uid },
        })),
      );
    });
    afterAll(() => closeMembers([ana, ben]));

    // Ana's own reports as the app would hand them over, built afresh for each call. The search
    // takes its categories from this list and not from the database, so the kinds, categories and
    // reunited marks must agree with the table above.
    const own = (): Report[] => [
      { ...record('anaKeys'), kind: 'lost' },
      { ...record('anaWallet'), kind: 'lost', category: 'Bags & wallets' },
      { ...record('anaOldBag'), kind: 'lost', category: 'Other', reunited: true },
    ];

    test('counts other members’ open, unexpired reports of the other kind in an own report’s category, posted since', async () => {
      // The IDs are sorted before comparing, so the test fixes which reports are found and not
      // their order. newest is the creation time of the latest one, the wallet at day 5, which can
      // serve as the next visit's starting point.
      const found = await findNewMatches(ana.db, ana.uid, own(), since, now);
      expect(found.matches.map((report) => report.id).sort()).toEqual([
        'lastingFoundKeys',
        'newFoundKeys',
        'newestFoundWallet',
      ]);
      expect(found.capped).toBe(false);
      expect(found.newest).toBe(at(5).getTime());
    });

    test('an expired report is counted until the moment it expires', async () => {
      // One millisecond before day 20 the report still counts, although the test above, at day 22,
      // leaves it out. The boundary is the expiry itself and not the end of its day.
      const found = await findNewMatches(ana.db, ana.uid, own(), since, at(20).getTime() - 1);
      expect(found.matches.map((report) => report.id)).toContain('expiredKeys');
    });

    test('nothing since the newest report counts nothing, and the newest stays the last visit', async () => {
      // This test needs the table as it was seeded, so it must stay ahead of the next one, which
      // adds later reports. Starting from day 5 exactly, the report created at that instant is not
      // counted a second time: the lower bound is exclusive. newest keeps the time passed in, so a
      // visit without news does not move it back.
      const newest = await newestReportTime(ana.db);
      expect(newest).toBe(at(5).getTime());
      expect(await findNewMatches(ana.db, ana.uid, own(), at(5).getTime(), now)).toEqual({
        matches: [],
        capped: false,
        newest: at(5).getTime(),
      });
    });

    test(`past ${newMatchLimit} in a category the count is capped`, async () => {
      // One report more than the limit, in a category the earlier tests don't use. index / 1000 of
      // a day spaces them 86.4 seconds apart, giving each its own creation time from day 6 on.
      // They stay in the database, so a test that counts the newest report belongs before this
      // one.
      await adminWrite(
        board,
        Array.from({ length: newMatchLimit + 1 }, (_, index) => ({
          path: `reports/crowd${index}`,
          fields: stored(ben.uid, { category: 'Accessories', createdAt: at(6 + index / 1000) }),
        })),
      );
      // This own report is not stored anywhere; handing it over is enough to make Accessories a
      // category to look in. The extra report must turn into the capped mark and not into a longer
      // list.
      const lostScarf: Report = { ...record('scarf'), kind: 'lost', category: 'Accessories' };
      const found = await findNewMatches(ana.db, ana.uid, [lostScarf], since, now);
      expect(found.matches).toHaveLength(newMatchLimit);
      expect(found.capped).toBe(true);
    });
  });
});

describe('search terms and queries', () => {
  /** A new report of A's as the app writes one, with the given terms. */
  const create = (terms: unknown) =>
    post(a, newCloudReportId(a.db, a.uid), {
      ownerId: a.uid,
      expiresAt: inDays(90),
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

  // t00 to t59: sixty different terms of three characters, each valid by itself. Adding one more
  // therefore goes wrong on the length of the list and not on a term.
  const sixty = Array.from({ length: 60 }, (_, i) => `t${String(i).padStart(2, '0')}`);

  // A term may have 2 to 10 characters, counted as whole characters: ten key emoji are 20 UTF-16
  // units and still pass, and eleven are refused below. An empty list is fine, so a report whose
  // words give no terms can be saved.
  test.each<[string, unknown]>([
    ['none', []],
    [
      'the app’s own',
      reportTerms({ title: 'Blue umbrella', location: 'Bus 12', category: 'Other' }),
    ],
    ['60 of them', sixty],
    ['two and ten characters', ['ab', 'abcdefghij']],
    ['characters beyond one UTF-16 unit', ['🔑🔑', 'étui', '🔑'.repeat(10)]],
  ])('terms allowed: %s', async (_, terms) => {
    // The write resolves without a value, so undefined means that it was accepted.
    await expect(create(terms)).resolves.toBeUndefined();
  });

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
    // The code is checked and not just the rejection, because a lost connection or a mistake in
    // the test would reject as well and look like a working rule.
    await expect(create(terms)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test('the app writes the terms on every save, and an edit that adds them is allowed', async () => {
    // The ID is made first and reused, so the second save is an edit of the same document and not
    // a new report.
    const id = newCloudReportId(a.db, a.uid);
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
    // Reads the document again on each call, so each expectation sees what is stored at that
    // moment.
    const stored = async () => (await getDoc(doc(a.db, 'reports', id))).data()?.terms;
    expect(await stored()).toEqual(reportTerms(report));
    // opened carries the report as it stood before the edit. The terms are rebuilt from the new
    // title and not added to: 'red' must appear and 'black' must be gone, or a search would go on
    // finding the report by its old title.
    await writeCloudReport(a.db, a.uid, { ...report, title: 'Red umbrella', opened: report });
    expect(await stored()).toContain('red');
    expect(await stored()).not.toContain('black');
    // A report saved before terms existed gains them on its next edit.
    await updateDoc(doc(a.db, 'reports', id), { terms: ['zz'], updatedAt: serverTimestamp() });
  });

  test.each<[string, () => Promise<unknown>]>([
    ['a page of the newest reports', () => readQuery(reportPage(b.db, { size: 24 }))],
    [
      'a page between two cursors',
      async () => {
        // Needs at least one report in the collection, which the tests before this one have left
        // there. The same cursor serves as both ends of the page, as this case is about the rules
        // accepting such a query and not about the rows it returns.
        const [first] = await readQuery(reportPage(b.db, { size: 1 }));
        const cursor = { createdAt: first!.data.createdAt, id: first!.id };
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
    // The rules judge a query by its shape and limit before any rows matter, so a defined result
    // is enough here, even an empty list.
    await expect(read()).resolves.toBeDefined();
  });

  // The raw collection lets the cases below leave out the limit, which the app's query functions
  // set themselves.
  const reports = () => collection(b.db, 'reports');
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
        // endAt says where the page stops but not how many reports lie before it. The rules look
        // at the limit, so a cursor in its place is refused even when it would match a single
        // report.
        const [first] = await readQuery(reportPage(b.db, { size: 1 }));
        return getDocs(
          query(reports(), orderBy('createdAt', 'desc'), endAt(first!.data.createdAt)),
        );
      },
    ],
    [
      `a search of ${listLimit + 1}`,
      () => readQuery(searchReports(b.db, { term: 'umbrel' }, listLimit + 1)),
    ],
  ])('query refused: %s', async (_, read) => {
    await expect(read()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

// The mark is one-way: the owner may put it on, and once on it can't be removed. Nobody else may
// set it, and it has to be true, so a report can't carry a mark that says false.
describe('the mark of a report being deleted', () => {
  // Each case gets a fresh report without a photo, because a marked one can't be used again for a
  // case that needs it unmarked.
  const plain = async () => (await freshReport(false)).id;
  // Waits until the mark is stored before giving the ID, so that the case taking it off again
  // really has something to remove.
  const marked = async () => {
    const id = await plain();
    await markDeleting(a, id);
    return id;
  };
  checkCases(
    [['the owner marking the report', async () => markDeleting(a, await plain())]],
    [
      [
        'a mark that says false',
        async () =>
          updateDoc(reportOf(a, await plain()), { deleting: false, updatedAt: serverTimestamp() }),
      ],
      [
        'the mark taken off again',
        async () =>
          updateDoc(reportOf(a, await marked()), {
            deleting: deleteField(),
            updatedAt: serverTimestamp(),
          }),
      ],
      ['another member marking the report', async () => markDeleting(b, await plain())],
    ],
  );
});
