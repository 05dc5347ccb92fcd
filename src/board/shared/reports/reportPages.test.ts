/*
 * Drives openReportPages against a board kept in memory and checks the views it publishes: order,
 * paging, live updates, connection state and reading past closed reports. The fake answers
 * synchronously, so a test changes the board or asks for more and checks the newest view on the
 * next line without awaiting. Tests about late, partial or failing answers keep the callbacks
 * themselves and call them by hand. The logged queries show how much was read, which matters as
 * much here as what is listed.
 */
import type { PageAnswer, PageBounds } from '../../../cloud/live';
import type { Report } from '../../../model/report';
import { testReport } from '../../../../test-support/unit/board';
import { isOpenAt } from '../../../model/expiry';
import { openReportPages, type PagesView } from './reportPages';

// A board in memory that answers page queries as Cloud Firestore does: newest
// first, between the bounds' time stamps, up to the limit, and again to every
// open query after each change.
type Stored = { report: Report; time: number };

/** `closed(i)`: whether the i-th report (0 the oldest) has expired or is reunited. */
function fakeBoard(
  count: number,
  closed: (i: number) => Partial<Report> | undefined = () => undefined,
) {
  // A report's number is also its time stamp: r0 is the oldest, and a cursor at r36 carries 36.
  // The fields from `closed` are spread last so that they win over the defaults.
  let stored: Stored[] = Array.from({ length: count }, (_, i) => ({
    report: testReport({ id: `r${i}`, title: `Item ${i}`, ...closed(i) }),
    time: i,
  }));
  // Starts past the highest stamp and never goes back, so a posted report is the newest and its id
  // is not reused after a removal: the first post on a board of 100 is new100.
  let clock = count;
  const open = new Set<{ bounds: PageBounds; answer: (answer: PageAnswer) => void }>();
  const queries: PageBounds[] = [];
  const timeOf = (cursor: NonNullable<PageBounds['after']>) =>
    cursor.createdAt as unknown as number;

  // `after` is exclusive and `through` inclusive, so neighbouring pages meet without sharing a
  // report: with a cursor at 76, the first page can end on r76 and the next begins at r75. The
  // limit is applied last, to rows already within the bounds.
  const window = (bounds: PageBounds): PageAnswer => {
    const rows = [...stored]
      .sort((a, b) => b.time - a.time)
      .filter((row) => !bounds.after || row.time < timeOf(bounds.after))
      .filter((row) => !bounds.through || row.time >= timeOf(bounds.through))
      .slice(0, bounds.size);
    const last = rows[rows.length - 1];
    return {
      // Made afresh on every answer, as the cloud's reader does.
      reports: rows.map((row) => ({ ...row.report })),
      last: last && { createdAt: last.time as never, id: last.report.id },
      fromCache: false,
    };
  };
  // A set's forEach also visits entries added while it runs, so a query opened in reply to an
  // answer is answered again in the same pass, and one closed before its turn is skipped.
  const answerAll = () => open.forEach((query) => query.answer(window(query.bounds)));

  return {
    queries,
    open,
    // The first answer arrives inside this call, before the caller holds the function that closes
    // the query. `queries` keeps closed queries too, while `open` drops them.
    watch(bounds: PageBounds, answer: (answer: PageAnswer) => void) {
      const query = { bounds, answer };
      queries.push(bounds);
      open.add(query);
      answer(window(bounds));
      return () => open.delete(query);
    },
    post(title: string) {
      stored.push({ report: testReport({ id: `new${clock}`, title }), time: clock });
      clock += 1;
      answerAll();
    },
    edit(id: string, title: string) {
      stored = stored.map((row) =>
        row.report.id === id ? { ...row, report: { ...row.report, title } } : row,
      );
      answerAll();
    },
    remove(id: string) {
      stored = stored.filter((row) => row.report.id !== id);
      answerAll();
    },
    /** Every report, newest first, down to the given one. */
    newestThrough(id: string) {
      // An id not on the board gives findIndex -1, hence an empty list rather than the whole
      // board.
      const rows = [...stored].sort((a, b) => b.time - a.time);
      return rows
        .slice(0, rows.findIndex((row) => row.report.id === id) + 1)
        .map((row) => row.report.id);
    },
  };
}

function openPages(count: number, closed?: (i: number) => Partial<Report> | undefined) {
  const board = fakeBoard(count, closed);
  const views: PagesView[] = [];
  // `watch` is passed without its object, which works because it reads its closure and not `this`.
  const pages = openReportPages(board.watch, (view) => views.push(view));
  const latest = () => views[views.length - 1]!;
  const ids = () => latest().reports.map((report) => report.id);
  return { board, pages, latest, ids };
}

test('each page reads only the next 24 after the last report shown, to the end', () => {
  const { board, pages, latest, ids } = openPages(60);
  expect(ids()).toEqual(board.newestThrough('r36'));
  expect(latest()).toMatchObject({ ready: true, hasMore: true, fromCache: false });
  pages.loadMore();
  pages.loadMore();
  expect(ids()).toEqual(board.newestThrough('r0'));
  expect(latest().hasMore).toBe(false);
  // The first page once, and each later page once: 60 reports, 72 read at most.
  expect(board.queries.map((query) => query.size)).toEqual([24, 24, 24]);
  expect(board.queries[1]!.after?.id).toBe('r36');
  expect(board.queries[2]!.after?.id).toBe('r12');
});

// Ten full pages make 240 reports and the eleventh brings the last 10, a short page that ends the
// list. The bound of 20 ends the loop even if hasMore never turned false.
test('no cap: a member pages past 200 reports to the very first', () => {
  const { board, pages, latest, ids } = openPages(250);
  for (let i = 0; i < 20 && latest().hasMore; i += 1) pages.loadMore();
  expect(ids()).toHaveLength(250);
  expect(ids()[249]).toBe('r0');
  expect(board.queries).toHaveLength(11);
});

describe('with three pages loaded', () => {
  function threePages() {
    const opened = openPages(100);
    opened.pages.loadMore();
    opened.pages.loadMore();
    // The pages are r99 to r76, r75 to r52 and r51 to r28; the tests below pick their reports by
    // these edges.
    expect(opened.ids()).toEqual(opened.board.newestThrough('r28'));
    return opened;
  }

  test('a report posted is listed once, at the top, and none drops out', () => {
    const { board, ids } = threePages();
    // With a limit of 24 the first query now ends at r77, while the second page still starts below
    // r76. Without another read down to r76, that report would be on neither page.
    board.post('Red umbrella');
    expect(ids()[0]).toBe('new100');
    expect(ids()).toEqual(board.newestThrough('r28'));
    expect(new Set(ids()).size).toBe(ids().length);
    // Only the first page is read again, between its bounds.
    expect(board.queries.slice(3)).toEqual([
      { after: undefined, through: { createdAt: 76, id: 'r76' }, size: 200 },
    ]);
  });

  test('an edit on the last page shows at once, and keeps every other record', () => {
    const { board, ids, latest } = threePages();
    const before = latest().reports;
    board.edit('r30', 'Green umbrella');
    expect(latest().reports.find((report) => report.id === 'r30')?.title).toBe('Green umbrella');
    // The fake copies every report on each answer, so this comparison by identity passes only if
    // unchanged reports keep the objects of the earlier view. An edit moves nothing, so the
    // indexes still match.
    expect(
      latest()
        .reports.filter((report, i) => report !== before[i])
        .map((r) => r.id),
    ).toEqual(['r30']);
    expect(ids()).toEqual(board.newestThrough('r28'));
    expect(board.queries).toHaveLength(3);
  });

  test('a report deleted from the middle page leaves, and the next page’s first is listed once', () => {
    const { board, ids } = threePages();
    // The middle query fills its limit again by taking in r51, which the third page also lists.
    board.remove('r60');
    expect(ids()).not.toContain('r60');
    expect(ids()).toEqual(board.newestThrough('r28'));
    expect(new Set(ids()).size).toBe(ids().length);
  });

  test('deleting a page’s last report keeps the page’s bounds', () => {
    const { board, ids } = threePages();
    // The third page's cursor holds the time 52, not the row, so it still starts at r51 once r52
    // is gone. The post then shifts the first page as well.
    board.remove('r52');
    board.post('Blue scarf');
    expect(ids()).toEqual(board.newestThrough('r28'));
  });
});

test('more is not asked for before the last page has answered full', () => {
  const board = fakeBoard(30);
  const held: ((answer: PageAnswer) => void)[] = [];
  const views: PagesView[] = [];
  const pages = openReportPages(
    (bounds, answer) => {
      // The board gets an empty callback, so the pages hear nothing until the test calls the held
      // one.
      held.push(answer);
      return board.watch(bounds, () => {});
    },
    (view) => views.push(view),
  );
  pages.loadMore();
  expect(board.queries).toHaveLength(1);
  // One report is short of a page of 24, so the board has ended and the next loadMore opens no
  // query.
  held[0]!({
    reports: [testReport()],
    last: { createdAt: 1 as never, id: 'r1' },
    fromCache: false,
  });
  pages.loadMore();
  expect(board.queries).toHaveLength(1);
  expect(views[views.length - 1]!.hasMore).toBe(false);
});

test('the next page loading, from the cache or not at all yet, leaves the board live', () => {
  const board = fakeBoard(60);
  const answers: ((answer: PageAnswer) => void)[] = [];
  const views: PagesView[] = [];
  const pages = openReportPages(
    (bounds, answer) => {
      answers.push(answer);
      // The length is read after the push, so the first page is answered by the board and later
      // ones by hand.
      return board.watch(bounds, answers.length === 1 ? answer : () => {});
    },
    (view) => views.push(view),
  );
  const latest = () => views[views.length - 1]!;
  expect(latest()).toMatchObject({ fromCache: false, loadingMore: false });
  pages.loadMore();
  expect(latest()).toMatchObject({ fromCache: false, loadingMore: true, hasMore: true });
  answers[1]!({ reports: [testReport({ id: 'r35' })], last: undefined, fromCache: true });
  expect(latest()).toMatchObject({ fromCache: false, loadingMore: true });
  answers[1]!({
    reports: Array.from({ length: 24 }, (_, i) => testReport({ id: `r${35 - i}` })),
    last: { createdAt: 12 as never, id: 'r12' },
    fromCache: false,
  });
  expect(latest()).toMatchObject({ fromCache: false, loadingMore: false, hasMore: true });
  // Once the server has answered it, a page back on the cache says so.
  answers[1]!({ reports: latest().reports.slice(24), last: undefined, fromCache: true });
  expect(latest()).toMatchObject({ fromCache: true, loadingMore: false });
});

test('a page’s failure shows, and nothing answers after the pages stop', () => {
  const failures: (() => void)[] = [];
  const views: PagesView[] = [];
  const pages = openReportPages(
    (_bounds, _answer, fail) => {
      // Closing this query does nothing, so the silence after stop() has to come from the pages
      // themselves.
      failures.push(() => fail(new Error('permission-denied')));
      return () => {};
    },
    (view) => views.push(view),
  );
  failures[0]!();
  expect(views[0]).toMatchObject({ failed: true, ready: false });
  pages.stop();
  failures[0]!();
  expect(views).toHaveLength(1);
});

test('a fresh start over the same pages reads each between its bounds', () => {
  const { board, pages } = openPages(80);
  pages.loadMore();
  pages.loadMore();
  const specs = pages.specs();
  pages.stop();
  const again = fakeBoard(80);
  const views: PagesView[] = [];
  openReportPages(again.watch, (view) => views.push(view), specs);
  // All 72 reports, r79 to r8, are back without a call to loadMore, because the specs carry the
  // three pages over.
  expect(views[views.length - 1]!.reports.map((report) => report.id)).toEqual(
    again.newestThrough('r8'),
  );
  expect(again.queries.map((query) => query.size)).toEqual([200, 24, 24]);
  expect(board.open.size).toBe(0);
});

describe('pages that expired or reunited reports fill', () => {
  type Closed = (i: number) => Partial<Report> | undefined;
  const expired = { expiresAt: 1 };
  const reunited = { reunited: true };
  const later = { expiresAt: Date.now() + 86400000 };
  const openCount = (reports: Report[]) => {
    const now = Date.now();
    // One `now` serves the whole list, so no report can expire halfway through the count.
    return reports.filter((report) => isOpenAt(report, now)).length;
  };

  // Reports are numbered from the oldest (0).
  test.each<[string, number, Closed, number, number, boolean]>([
    // case, reports, which are closed, pages read, open reports listed, more to load
    ['none closed: one page', 100, () => later, 1, 24, true],
    [
      'the newest 30 expired: read on to 24 open',
      100,
      (i) => (i >= 70 ? expired : undefined),
      3,
      42,
      true,
    ],
    ['reunited ones are read past too', 100, (i) => (i >= 90 ? reunited : undefined), 2, 38, true],
    ['every report expired: four pages at most', 200, () => expired, 4, 0, true],
    ['the board ends first', 30, (i) => (i >= 20 ? expired : undefined), 2, 20, false],
  ])('%s', (_case, count, closed, reads, open, hasMore) => {
    // In the second case r99 to r76 hold no open report, r75 to r52 hold 18 and r51 to r28 hold
    // 24. As 18 is under 24 a third page is read, which makes 42.
    const { board, latest } = openPages(count, closed);
    expect(board.queries).toHaveLength(reads);
    expect(openCount(latest().reports)).toBe(open);
    expect(latest().hasMore).toBe(hasMore);
  });

  test('"Load more" reads on the same way, with four reads of its own', () => {
    const { board, pages, latest } = openPages(300, (i) => (i >= 200 ? expired : undefined));
    // Four pages reach r204, all expired, so opening stops there with nothing open to list.
    expect(board.queries).toHaveLength(4);
    pages.loadMore();
    // Four more expired, then 20 and 24 open ones.
    expect(board.queries).toHaveLength(6);
    expect(openCount(latest().reports)).toBe(44);
    // Every report once, newest first.
    expect(latest().reports.map((report) => report.id)).toEqual(board.newestThrough('r156'));
  });
});
