/*
 * Runs the shared board's store against the Firestore emulator, with real clients for two members,
 * A and B. A test usually seeds documents with admin writes or lets A write, then opens a board
 * and waits with `until` for a state that shows the change. Together the tests follow the merged
 * list, its paging, single-report watches, photo reads, failures and the stopping of listeners.
 * Boards opened through `open` are collected so that they can be unmounted before their members'
 * clients close.
 */
import '../../../../test-support/emulators/network';
import * as firestoreSdk from '@firebase/firestore';
import { disableNetwork, doc, enableNetwork, writeBatch } from 'firebase/firestore';
import { Image } from 'react-native';
import {
  changeBookmark,
  newCloudReportId,
  removeCloudReport,
  writeCloudReport,
} from '../../../cloud/records';
import { deviceBoard, ids, renderSharedBoard } from '../../../../test-support/emulators/board';
import {
  adminWrite,
  clearDatabase,
  closeMembers,
  makeMember,
  verifyLater,
  type Member,
} from '../../../../test-support/emulators/members';
import { inDays, postingTally, reportTallyOf } from '../../../../test-support/emulators/rules';
import type { Report } from '../../../model/report';

// The factory loads the fake with requireActual inside itself, because Jest lifts this call above
// the imports and nothing imported would be ready for it.
jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../../../../test-support/jest/image-manipulator').fakeManipulator,
);

// Every test has a database and members of its own: a client keeps what it
// once saw in its cache, so a shared one would carry documents across tests.
let database = '';
let serial = 0;
let a: Member;
let b: Member;
const boards: { unmount(): void }[] = [];

beforeEach(async () => {
  serial += 1;
  database = `shared-board-${serial}`;
  await clearDatabase(database);
  [a, b] = await Promise.all([makeMember(database), makeMember(database)]);
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(800, 600));
});
afterEach(async () => {
  // Taking the boards out of the list as they are unmounted keeps one from being unmounted again
  // after the next test. Unmounting comes before closeMembers, while the clients that the boards
  // listen through are still open.
  boards.splice(0).forEach((board) => board.unmount());
  await closeMembers([a, b]);
});

/**
 * `uid` can differ from the member whose client is used; a board opened that way asks for another
 * member's data and is refused what the rules keep private.
 */
function open(member: Member, device = deviceBoard(), uid = member.uid) {
  const board = renderSharedBoard(member, device, uid);
  boards.push(board);
  return board;
}

const record = (id: string, extra: Partial<Report> = {}): Report => ({
  id,
  kind: 'lost',
  title: 'Green scarf',
  category: 'Accessories',
  location: 'Library, second floor',
  date: '2026-12-18',
  description: 'Wool, with a frayed end.',
  ...extra,
});

/**
 * Four letters and 16 digits make 20 characters, the length observeReport accepts: seedId(7) is
 * Seed0000000000000007.
 */
const seedId = (i: number) => `Seed${String(i).padStart(16, '0')}`;

/** Reports 0…count-1 by `ownerId`, each one second newer than the last. */
async function seed(count: number, ownerId = 'someone-else', from = Date.UTC(2026, 0, 1)) {
  // Item i is created i seconds after `from`, so a higher number means a newer report and the
  // expected order can be worked out from the numbers alone.
  const documents = Array.from({ length: count }, (_, i) => ({
    path: `reports/${seedId(i)}`,
    fields: {
      ownerId,
      title: `Item ${i}`,
      kind: 'found',
      category: 'Other',
      location: 'Station',
      date: '2026-01-01',
      description: 'Left on a bench.',
      email: '',
      reunited: false,
      photoKey: '',
      createdAt: new Date(from + i * 1000),
      updatedAt: new Date(from + i * 1000),
    },
  }));
  // Writes in slices of 250, so the largest seed here, 230 reports, goes in one call.
  for (let start = 0; start < count; start += 250) {
    await adminWrite(database, documents.slice(start, start + 250));
  }
}

/**
 * The IDs the board should list, newest first: newest(24, 30) runs from item 29 down to item 6.
 */
const newest = (count: number, total: number) =>
  Array.from({ length: count }, (_, i) => seedId(total - 1 - i));

test('starts loading, then follows the server, and pages 24 at a time', async () => {
  await seed(30);
  const board = open(b);
  // Read straight after rendering, before any query has answered.
  expect(board.board).toMatchObject({ ready: false, fromCache: true, shared: true, all: [] });
  await board.until((s) => s.ready && s.all.length === 24, '24 reports');
  expect(ids(board.board.all)).toEqual(newest(24, 30));
  expect(board.board.hasMore).toBe(true);
  // The 24 reports may have come while the state was still marked as from the cache, so the
  // server's answer is awaited by itself.
  await board.until((s) => s.fromCache === false, 'an answer from the server');

  board.board.loadMore?.();
  await board.until((s) => s.all.length === 30, '30 reports');
  expect(ids(board.board.all)).toEqual(newest(30, 30));
  // Two pages have room for 48 reports and only 30 came, so nothing is left to load.
  expect(board.board.hasMore).toBe(false);
});

test('paging has no cap: page after page reaches the oldest report past 200', async () => {
  await seed(230);
  const board = open(b);
  await board.until((s) => s.all.length === 24 && !s.fromCache, 'the first page');
  // `pages` counts the pages already loaded. Each turn asks for one more and waits for it: 48
  // reports after the first turn, 216 after the eighth, and all 230 after the ninth, where the
  // page limit would be 240.
  for (let pages = 1; pages < 10; pages += 1) {
    board.board.loadMore?.();
    const shown = Math.min(230, (pages + 1) * 24);
    await board.until((s) => s.all.length === shown && !s.fromCache, `${shown} reports`);
  }
  expect(ids(board.board.all)).toEqual(newest(230, 230));
  expect(board.board.hasMore).toBe(false);
});

test('with three pages loaded, a post, an edit and a delete each show once and nothing drops out', async () => {
  // The reports belong to A, because A's own client deletes one of them further down.
  await seed(80, a.uid);
  const board = open(b);
  await board.until((s) => s.all.length === 24 && !s.fromCache, 'the first page');
  board.board.loadMore?.();
  await board.until((s) => s.all.length === 48 && !s.fromCache, 'two pages');
  board.board.loadMore?.();
  await board.until((s) => s.all.length === 72 && !s.fromCache, 'three pages');

  const posted = newCloudReportId(a.db, a.uid);
  await writeCloudReport(a.db, a.uid, record(posted, { title: 'Blue umbrella' }));
  // The new report comes on top of the 72 already loaded. A count of 73 shows that the oldest
  // loaded one, item 8, was not pushed out.
  await board.until((s) => s.all.length === 73 && !s.fromCache, 'the posted report');
  expect(ids(board.board.all)).toEqual([posted, ...newest(72, 80)]);

  // Item 10 is on the third page.
  await adminWrite(database, [
    {
      path: `reports/${seedId(10)}`,
      fields: {
        ownerId: a.uid,
        title: 'Item 10, edited',
        kind: 'found',
        category: 'Other',
        location: 'Station',
        date: '2026-01-01',
        description: 'Left on a bench.',
        email: '',
        reunited: false,
        photoKey: '',
        createdAt: new Date(Date.UTC(2026, 0, 1) + 10 * 1000),
        updatedAt: new Date(),
      },
    },
  ]);
  // The edit repeats the seeded creation time, so the report keeps its place and the order checked
  // at the end still holds.
  await board.until(
    (s) => s.all.some((report) => report.title === 'Item 10, edited'),
    'the edit on the third page',
  );
  await removeCloudReport(a.db, a.uid, seedId(40));
  await board.until((s) => !ids(s.all).includes(seedId(40)) && !s.fromCache, 'the delete');
  // One post and one delete leave 72 reports. No older one, such as item 7, moves up to fill the
  // gap.
  const expected = [posted, ...newest(72, 80).filter((id) => id !== seedId(40))];
  expect(ids(board.board.all)).toEqual(expected);
});

test('bookmarked, own and recent reports merge into one list, each once', async () => {
  await seed(30);
  // A's report, older than every report of the first page.
  const old = 'OldReport00000000001';
  await adminWrite(database, [
    {
      path: `reports/${old}`,
      fields: {
        ownerId: a.uid,
        title: 'Old bicycle lock',
        kind: 'lost',
        category: 'Keys',
        location: 'Harbour',
        date: '2025-05-01',
        description: 'Red.',
        email: '',
        reunited: false,
        photoKey: '',
        createdAt: new Date(Date.UTC(2025, 4, 1)),
        updatedAt: new Date(Date.UTC(2025, 4, 1)),
      },
    },
  ]);
  const archived = [record('lxyz12-abc1234', { title: 'Kept on this phone' })];
  // The device board's own report is passed on as `archive`, the very same array, and does not
  // join `all`.
  const board = open(b, deviceBoard(archived));
  await board.until((s) => s.all.length === 24, 'the first page');
  expect(board.board.archive).toBe(archived);
  expect(board.board.notice).toBe('Saved on this device.');

  const mine = newCloudReportId(b.db, b.uid);
  await board.board.saveReport(record(mine));
  await board.board.toggleSaved(old);
  // The bookmarked report first, then the member's own, then the recent ones;
  // the own report, also among the recent ones, only once.
  const merged = [old, mine, ...newest(23, 30)].join();
  // The recent page now holds the member's report and 23 seeded ones, items 29 to 7; the
  // bookmarked report makes 25. Comparing joined IDs checks the order as well, so the wait goes on
  // while the parts are still arriving.
  await board.until((s) => ids(s.all).join() === merged, 'the merged list');
  expect(board.board.saved).toEqual([old]);
  expect(board.board.own.map((report) => report.id)).toEqual([mine]);

  // The report is on B's list but belongs to A: a bookmark gives no right to change it.
  await expect(board.board.toggleReunited(old)).rejects.toThrow('Report unavailable.');
  await board.board.toggleReunited(mine);
  await board.until((s) => s.own[0]?.reunited === true, 'the report reunited');

  // Its owner removes it: the bookmark stays, the report leaves the list.
  await removeCloudReport(a.db, a.uid, old);
  await board.until((s) => !ids(s.all).includes(old), 'the removed report gone');
  expect(board.board.saved).toEqual([old]);

  await board.board.deleteReport(mine);
  await board.until((s) => s.own.length === 0 && !ids(s.all).includes(mine), 'own report gone');
});

test('a report another member writes reaches the board through the live query', async () => {
  const board = open(b);
  await board.until((s) => s.ready, 'ready');
  const id = newCloudReportId(a.db, a.uid);
  await writeCloudReport(a.db, a.uid, record(id, { email: 'ana@example.com' }));
  await board.until((s) => ids(s.all).includes(id), 'the new report');
  // The report comes back as written, plus the fields that storing it adds. Both times are numbers
  // on the board.
  expect(board.board.all.find((report) => report.id === id)).toEqual({
    ...record(id, { email: 'ana@example.com' }),
    reunited: false,
    expiresAt: expect.any(Number),
    postedAt: expect.any(Number),
  });
});

test('reports saved one after another on A’s board each reach B’s board', async () => {
  const [boardA, boardB] = [open(a), open(b)];
  await Promise.all([
    boardA.until((s) => s.ready, 'A ready'),
    boardB.until((s) => s.ready, 'B ready'),
  ]);
  for (const title of ['Umbrella 1', 'Umbrella 2', 'Umbrella 3']) {
    const id = boardA.board.newId?.() ?? '';
    // The wait is set up before the save and finished before the next title, so each report has to
    // arrive by itself and not in the wake of a later one.
    const seen = boardB.until((s) => ids(s.all).includes(id), title);
    await boardA.board.saveReport({ ...record(id, { title }), removePhoto: false });
    await seen;
  }
  // Only presence is checked here, not order.
  expect(boardB.board.all.map((report) => report.title)).toEqual(
    expect.arrayContaining(['Umbrella 1', 'Umbrella 2', 'Umbrella 3']),
  );
});

test('a report stored with fields of the wrong types still shows', async () => {
  const id = 'HostileReport0000001';
  await adminWrite(database, [
    {
      path: `reports/${id}`,
      fields: {
        ownerId: a.uid,
        title: 404,
        kind: 'stolen',
        category: ['Keys'],
        location: null,
        date: new Date(2026, 11, 20, 12),
        description: 'x'.repeat(100000),
        email: 7,
        reunited: 'no',
        photoKey: false,
        createdAt: new Date(),
      },
    },
  ]);
  const board = open(b);
  await board.until((s) => ids(s.all).includes(id), 'the hostile report');
  // Each field is read by itself, so one bad value does not cost the whole report. The number 404
  // turns into text, an unknown kind becomes "found", and a list or null becomes empty text. The
  // stored date is noon, well away from midnight, so its day stays the 20th. The email of 7 is
  // left out.
  expect(board.board.all[0]).toEqual({
    id,
    title: '404',
    kind: 'found',
    category: '',
    location: '',
    date: '2026-12-20',
    description: 'x'.repeat(100000),
    reunited: false,
    postedAt: expect.any(Number),
  });
});

describe('observeReport', () => {
  // The last two IDs do have 20 characters, so length alone would let them through; they fail for
  // the hyphen and the slash.
  test.each([
    ['19 characters', 'A'.repeat(19)],
    ['21 characters', 'A'.repeat(21)],
    ['a device-board ID', 'lxyz12a-abc1234efghi'],
    ['a path', 'reports/AAAAAAAAAAAA'],
  ])('an ID of %s reports no report at once and watches nothing', async (_, id) => {
    const board = open(b);
    await board.until((s) => s.ready, 'ready');
    const onReport = jest.fn();
    const onError = jest.fn();
    const stop = board.board.observeReport?.(id, onReport, onError);
    // Nothing is awaited between the call and this check, so the callback must have run inside
    // observeReport itself.
    expect(onReport.mock.calls).toStrictEqual([[undefined]]);
    stop?.();
    expect(onError).not.toHaveBeenCalled();
  });

  test('follows one report from missing to written to removed, until stopped', async () => {
    const board = open(b);
    await board.until((s) => s.ready, 'ready');
    const id = newCloudReportId(a.db, a.uid);
    const seen: (Report | undefined)[] = [];
    const onError = jest.fn();
    const stop = board.board.observeReport?.(id, (report) => seen.push(report), onError);
    // Polls for up to 5 seconds, 200 turns of 25 ms. It does not fail when time runs out; the
    // expectation after it does.
    const settle = async (count: number) => {
      for (let i = 0; i < 200 && seen.length < count; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    };
    await settle(1);
    expect(seen).toStrictEqual([undefined]);
    await writeCloudReport(a.db, a.uid, record(id));
    await settle(2);
    expect(seen[1]).toMatchObject({ id, title: 'Green scarf' });
    await removeCloudReport(a.db, a.uid, id);
    // The delete marks the report first, then removes it.
    for (let i = 0; i < 200 && seen[seen.length - 1] !== undefined; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    // The delete can deliver more than one value, so the last one is checked and not a fixed
    // number of them.
    expect(seen[seen.length - 1]).toBeUndefined();
    const shown = seen.length;
    // The report is written again under the same ID after the stop. A watch still running would
    // add to `seen` within the half second.
    stop?.();
    await writeCloudReport(a.db, a.uid, record(id));
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(seen).toHaveLength(shown);
    expect(onError).not.toHaveBeenCalled();
  });

  test('a miss of the cache while offline is skipped; back online the server’s answer decides', async () => {
    const board = open(b);
    await board.until((s) => s.ready, 'ready');
    // Only B's client goes offline. The new ID was never written, so B's cache knows nothing of it
    // and cannot tell whether it exists.
    await disableNetwork(b.db);
    const id = newCloudReportId(a.db, a.uid);
    const seen: (Report | undefined)[] = [];
    const onError = jest.fn();
    const stop = board.board.observeReport?.(id, (report) => seen.push(report), onError);
    // Time enough for a wrong "no report" from the cache to show up.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(seen).toHaveLength(0);
    // The server's answer differs from the cache's only in its from-cache mark.
    await enableNetwork(b.db);
    for (let i = 0; i < 200 && seen.length === 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    stop?.();
    // One call in all: the server's confirmation that the report is missing, with no earlier guess
    // before it.
    expect(seen).toStrictEqual([undefined]);
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('getPhoto', () => {
  test('shares one read per key and keeps at most 48 photos, oldest inserted out first', async () => {
    const id = newCloudReportId(a.db, a.uid);
    await writeCloudReport(a.db, a.uid, record(id, { photo: 'file:///scarf.jpg' }));
    const board = open(b);
    await board.until((s) => s.all[0]?.photoKey !== undefined, 'the report with its photo');
    const key = board.board.all[0].photoKey ?? '';
    const getPhoto = board.board.getPhoto!;

    const first = getPhoto(id, key);
    // Both calls get the same promise, so a request made while the read is under way joins it. The
    // same check after the await shows that the entry stays once the read is done.
    expect(getPhoto(id, key)).toBe(first);
    expect(await first).toMatch(/^data:image\/jpeg;base64,/);
    expect(getPhoto(id, key)).toBe(first);

    // 48 more keys: the 49th entry drops the photo, the first inserted.
    const others = Array.from({ length: 48 }, (_, i) => getPhoto(id, `Other${i}`));
    // Other0 was inserted second and is still kept, so just one entry was dropped. Asking for it
    // again adds nothing.
    expect(getPhoto(id, 'Other0')).toBe(others[0]);
    // The dropped photo is read anew: a new promise, but the same image.
    const again = getPhoto(id, key);
    expect(again).not.toBe(first);
    expect(await again).toBe(await first);
    // Lets the remaining reads finish before the clients are closed.
    await Promise.all(others);
  });

  test('a photo belongs to its report: another report naming the same key shows its own image', async () => {
    const id = newCloudReportId(a.db, a.uid);
    await writeCloudReport(a.db, a.uid, record(id, { photo: 'file:///scarf.jpg' }));
    const board = open(b);
    await board.until((s) => s.all[0]?.photoKey !== undefined, 'the report with its photo');
    const key = board.board.all[0].photoKey ?? '';
    // B's own report names A's photo key, with B's image under it.
    const copy = newCloudReportId(b.db, b.uid);
    // The report, the tally and the photo are committed together, so either all three are stored
    // or none is.
    const batch = writeBatch(b.db);
    // The ID is the document's name and not one of its fields, so it is taken out before the rest
    // is written.
    const { id: _, ...copied } = record(copy);
    const expiresAt = inDays(90);
    batch.set(doc(b.db, 'reports', copy), {
      ...copied,
      ownerId: b.uid,
      email: '',
      reunited: false,
      photoKey: key,
      createdAt: firestoreSdk.serverTimestamp(),
      updatedAt: firestoreSdk.serverTimestamp(),
      expiresAt,
    });
    batch.set(reportTallyOf(b), await postingTally(b, copy));
    batch.set(doc(b.db, 'reportPhotos', copy), {
      key,
      image: 'data:image/jpeg;base64,/9j/QkJC',
      expiresAt,
    });
    await batch.commit();

    const getPhoto = board.board.getPhoto!;
    // The copy's photo is read first. If photos were kept by key alone, the read of A's report
    // below would then get B's image.
    expect(await getPhoto(copy, key)).toBe('data:image/jpeg;base64,/9j/QkJC');
    const original = await getPhoto(id, key);
    expect(original).toMatch(/^data:image\/jpeg;base64,/);
    expect(original).not.toBe('data:image/jpeg;base64,/9j/QkJC');
  });

  test('a read without an image leaves no entry, and a stored text that is no JPEG is no image', async () => {
    const id = 'HostilePhotoReport01';
    await adminWrite(database, [
      {
        path: `reportPhotos/${id}`,
        fields: { key: 'K'.repeat(20), image: 'https://tracker.example/pixel.gif' },
      },
    ]);
    const board = open(b);
    await board.until((s) => s.ready, 'ready');
    const getPhoto = board.board.getPhoto!;
    // The report has a stored photo, but under another key, so this request finds no image.
    const stale = getPhoto(id, 'S'.repeat(20));
    expect(await stale).toBeUndefined();
    // A kept entry would return the same promise again; a new one shows that the empty result was
    // not stored.
    expect(getPhoto(id, 'S'.repeat(20))).not.toBe(stale);
    // Here the key does match, and the stored text is turned down because it is not JPEG data.
    expect(await getPhoto(id, 'K'.repeat(20))).toBeUndefined();
  });

  test('a failed read reaches every waiter and leaves no entry, so the next request reads again', async () => {
    // The rules refuse reads by a member who is not verified, which gives a dependable failure for
    // both the queries and the photo.
    const member = await makeMember(database, { verified: false });
    try {
      const board = open(member);
      await board.until((s) => s.loadError, 'the load error');
      const getPhoto = board.board.getPhoto!;
      const key = 'K'.repeat(20);
      const first = getPhoto('SomeReport0000000001', key);
      // The second request shares the pending read and so its rejection too. Once that has failed,
      // the next request must start a new read.
      expect(getPhoto('SomeReport0000000001', key)).toBe(first);
      await expect(first).rejects.toMatchObject({ code: 'permission-denied' });
      const again = getPhoto('SomeReport0000000001', key);
      expect(again).not.toBe(first);
      await expect(again).rejects.toMatchObject({ code: 'permission-denied' });
    } finally {
      // afterEach closes only A and B, so this member is closed here, after the boards that use
      // its client.
      boards.splice(0).forEach((board) => board.unmount());
      await closeMembers([member]);
    }
  });

  test('observeReport and getPhoto stay the same while the client does', async () => {
    const board = open(b);
    // Taken before the board is ready, then compared after a new report and a bookmark have
    // changed its state. Callers can thus use both functions as effect dependencies without
    // starting their watches again.
    const { observeReport, getPhoto } = board.board;
    await board.until((s) => s.ready, 'ready');
    await seed(1);
    await changeBookmark(b.db, b.uid, seedId(0), true);
    await board.until((s) => s.saved.length === 1, 'the bookmark');
    expect(board.board.observeReport).toBe(observeReport);
    expect(board.board.getPhoto).toBe(getPhoto);
  });
});

test('every query and watch stops when the store goes away', async () => {
  // Counts the SDK's live listeners; each call goes through to the real one.
  let listening = 0;
  // Kept before the spy takes its place; calling through the module inside the spy would call the
  // spy again.
  const onSnapshot = firestoreSdk.onSnapshot;
  const spy = jest.spyOn(firestoreSdk, 'onSnapshot').mockImplementation(((...args: unknown[]) => {
    listening += 1;
    const unsubscribe = (onSnapshot as (...all: unknown[]) => () => void)(...args);
    // The count falls only when the store calls the function it was given, so a listener left
    // running keeps it above 0.
    return () => {
      listening -= 1;
      unsubscribe();
    };
  }) as typeof onSnapshot);
  try {
    await seed(30);
    await changeBookmark(b.db, b.uid, seedId(0), true);
    const board = open(b);
    // Item 0 is older than the first page, items 29 to 6, so it can be listed only through its own
    // watch.
    await board.until((s) => ids(s.all)[0] === seedId(0), 'the bookmarked report');
    // The three queries, the reunion rate's, the watch of the member's count
    // of today's reports and that of the bookmarked report.
    expect(listening).toBe(6);
    board.unmount();
    // Checked directly after unmounting, so the listeners have to stop during the unmount and not
    // some time later.
    expect(listening).toBe(0);
  } finally {
    // Restored even when an expectation fails, or later tests would run through the counting
    // version.
    spy.mockRestore();
  }
});

test('a failed bookmarks query keeps loadError while the newest reports keep answering', async () => {
  // Another member's bookmarks are refused; their reports are not.
  const board = open(b, deviceBoard(), a.uid);
  await board.until((s) => s.ready && s.loadError, 'the refused bookmarks');
  const id = newCloudReportId(b.db, b.uid);
  await writeCloudReport(b.db, b.uid, record(id));
  await board.until((s) => ids(s.all).includes(id), 'the new report');
  // The new report arrived after the refusal, and an answer to one query must not clear the
  // failure of another.
  expect(board.board.loadError).toBe(true);
});

describe('bookmarked reports outside both lists', () => {
  // The two oldest of the 30 seeded reports, both beyond the first page and owned by someone else,
  // so only a bookmark can bring them into `all`.
  const [x, y] = [seedId(0), seedId(1)];
  const at = (s: { all: Report[] }, id: string) => ids(s.all).indexOf(id);

  test('stay listed while another joins, keep their places, and leave with their bookmarks', async () => {
    await seed(30);
    const board = open(b);
    await board.until((s) => s.all.length === 24, 'the first page');
    await board.board.toggleSaved(x);
    await board.until((s) => at(s, x) === 0, 'the first bookmarked report');

    // A second bookmark starts new watches; until they answer, the first
    // report stays listed.
    await board.board.toggleSaved(y);
    await board.until((s) => at(s, x) >= 0 && at(s, y) >= 0, 'both bookmarked reports');
    // Picks the recorded states in which the second bookmark is known but its report is not yet
    // listed. At least one must exist, or the check that the first report stayed would pass on an
    // empty list.
    const waiting = board.history.filter((s) => s.saved.includes(y) && at(s, y) < 0);
    expect(waiting.length).toBeGreaterThan(0);
    expect(waiting.filter((s) => at(s, x) < 0)).toEqual([]);

    // A changed report keeps its place among them.
    const [first, second] = ids(board.board.all).slice(0, 2);
    await adminWrite(database, [
      {
        path: `reports/${first}`,
        fields: {
          ownerId: 'someone-else',
          title: 'Renamed',
          kind: 'found',
          category: 'Other',
          location: 'Station',
          date: '2026-01-01',
          description: 'Left on a bench.',
          email: '',
          reunited: false,
          photoKey: '',
          createdAt: new Date(Date.UTC(2026, 0, 1)),
          updatedAt: new Date(),
        },
      },
    ]);
    await board.until((s) => s.all.some((r) => r.title === 'Renamed'), 'the renamed report');
    expect(ids(board.board.all).slice(0, 2)).toEqual([first, second]);
    expect(board.board.all[0].title).toBe('Renamed');

    // Without their bookmarks they leave `all`, the last one too.
    await board.board.toggleSaved(first);
    await board.until((s) => at(s, first) < 0, 'the first report gone');
    // The remaining bookmarked report moves up to the top, still ahead of the recent ones.
    expect(at(board.board, second)).toBe(0);
    await board.board.toggleSaved(second);
    await board.until((s) => s.saved.length === 0, 'no bookmarks');
    expect(at(board.board, second)).toBe(-1);
    expect(board.board.all).toHaveLength(24);
  });
});

test('a refused query sets loadError; reload starts the queries again', async () => {
  const member = await makeMember(database, { verified: false });
  try {
    // Refused at first; after the reload the own and bookmarks queries bring them.
    await seed(1, member.uid);
    await adminWrite(database, [
      { path: `users/${member.uid}/bookmarks/${seedId(0)}`, fields: { createdAt: new Date() } },
    ]);
    const board = open(member);
    await board.until((s) => s.loadError, 'the load error');
    expect(board.board.ready).toBe(false);
    // Every query has failed by now and delivers nothing more; once the
    // member is verified, only a reload brings the board back.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await verifyLater(member);
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Being verified does not revive the failed queries by itself, so the board still shows the
    // failure until `reload` is called.
    expect(board.board).toMatchObject({ ready: false, loadError: true });
    board.board.reload();
    await board.until((s) => s.ready && !s.loadError, 'the board after reload');
    // `ready` can come before the own reports and the bookmarks have answered, so these are
    // awaited separately.
    await board.until(
      (s) => ids(s.own).join() === seedId(0) && s.saved.join() === seedId(0),
      'the own reports and bookmarks',
    );
  } finally {
    boards.splice(0).forEach((board) => board.unmount());
    await closeMembers([member]);
  }
});
