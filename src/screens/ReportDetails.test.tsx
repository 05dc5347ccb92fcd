/*
 * Drives the details screen through a small set of routes: a test hands in a mocked board, presses
 * buttons by name, and checks the text, the path or the calls the board received. The mounted
 * Holder publishes its state setter as setBoard, so a test can swap the board while the screen
 * stays up. watchingBoard adds a hand-driven observeReport whose answers, cache misses and errors
 * come only when the test calls them. Promises that must stay open are held the same way, which
 * lets the in-between states be checked.
 */
import '../../test-support/unit/kit-setup';
import { Slot, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import Constants from 'expo-constants';
import { useEffect, useState } from 'react';
import { Linking, Modal, Share, Text } from 'react-native';
import type { ReportsBoard } from '../board/board';
import { offlineError, offlineText } from '../board/offline';
import { readCloudReport } from '../cloud/documents';
import { formatDate, partlyDeletedText, reportFailure, type Report } from '../model/report';
import { BoardFrame, deferred, testBoard, testReport } from '../../test-support/unit/board';
import * as rank from '../model/matching/rank';
import { ReportDetails } from './ReportDetails';

/**
 * Does nothing until a Holder has mounted, so show must come before any call. Being module-wide,
 * it belongs to the Holder mounted last.
 */
let setBoard: (board: ReportsBoard) => void = () => {};

/**
 * The initial board is read on the first render only; later boards have to come through setBoard.
 * As the layout, it stays mounted while Slot changes the screen inside it.
 */
function Holder({ initial }: { initial: ReportsBoard }) {
  const [board, set] = useState(initial);
  useEffect(() => {
    setBoard = set;
  }, [set]);
  return (
    <BoardFrame board={board}>
      <Slot />
    </BoardFrame>
  );
}

/**
 * Stands in for the route file: it takes the ID from the path and passes it on as a prop.
 */
function Details() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ReportDetails id={id} />;
}

/**
 * The default path opens r1, the ID of the report called mine below. The other routes are plain
 * text, enough for a test to see where a press has led.
 */
function show(board: ReportsBoard, url = '/items/r1') {
  renderRouter(
    {
      _layout: () => <Holder initial={board} />,
      index: () => <Text>Explore screen</Text>,
      'my-reports': () => <Text>My reports screen</Text>,
      report: () => <Text>Report form</Text>,
      'items/[id]': Details,
    },
    { initialUrl: url },
  );
}

/**
 * getByRole throws when nothing matches, so a bare call also asserts that the button is there. A
 * string name must match in full: "Delete" does not find "Delete report".
 */
const button = (name: string) => screen.getByRole('button', { name });
// The handler's promise is not awaited: a delete may be meant to stay under way.
const press = (name: string) =>
  act(async () => {
    fireEvent.press(button(name));
  });

/**
 * It carries an e-mail address on purpose, so the test that owners are not offered to write to
 * themselves cannot pass just because there is none.
 */
const mine = testReport({ id: 'r1', email: 'me@example.com' });

// A shared board whose watch of one report answers when the test says so.
function watchingBoard(overrides: Partial<ReportsBoard> = {}) {
  // Watches are kept in the order they started, so watches[0] is the first and a restarted watch
  // shows up as a new entry.
  const watches: {
    id: string;
    onReport: (r?: Report) => void;
    onError: (e: Error) => void;
    onCacheMiss?: () => void;
    stopped: boolean;
  }[] = [];
  const observeReport = jest.fn(
    (
      id: string,
      onReport: (r?: Report) => void,
      onError: (e: Error) => void,
      onCacheMiss?: () => void,
    ) => {
      const watch = { id, onReport, onError, onCacheMiss, stopped: false };
      watches.push(watch);
      // Stopping only sets a flag, which is how the tests see that the screen has cleaned up after
      // itself.
      return () => {
        watch.stopped = true;
      };
    },
  );
  // Overrides are spread last, so a test can replace any of the defaults, such as fromCache.
  return {
    board: testBoard({ shared: true, observeReport, ...overrides }),
    watches,
    observeReport,
  };
}

describe('finding the report', () => {
  test('on the device board an unknown ID is unavailable at once', () => {
    // The heading is looked for straight after mounting, with no answer given in between, so the
    // screen has to decide from the lists alone.
    show(testBoard({ all: [mine], own: [mine] }), '/items/nope');
    screen.getByRole('heading', { name: 'Report unavailable' });
    screen.getByText('This report may have been created on another device.');
  });

  test.each([
    ['very long', `/items/${'x'.repeat(5000)}`],
    ['URL-encoded', '/items/%2F..%2F%3Cscript%3E%25%00'],
    ['empty', '/items/%20'],
  ])('an ID that is %s is unavailable, never a crash', (_, url) => {
    show(
      testBoard({
        shared: true,
        // This board answers during the call itself, before the stop function has been returned;
        // the comma expression does both in that order.
        observeReport: (_id, onReport) => (onReport(undefined), () => {}),
      }),
      url,
    );
    screen.getByRole('heading', { name: 'Report unavailable' });
  });

  test('with an empty ID the shared board watches nothing and does not wait', () => {
    const { board, observeReport } = watchingBoard();
    // The component is mounted on the index route with the ID as a prop, which hands it an empty
    // string without going through a path.
    renderRouter(
      { _layout: () => <Holder initial={board} />, index: () => <ReportDetails id="" /> },
      { initialUrl: '/' },
    );
    screen.getByRole('heading', { name: 'Report unavailable' });
    expect(observeReport).not.toHaveBeenCalled();
  });

  test('a report outside the lists is watched, shown, and unavailable once reported missing', () => {
    const { board, watches } = watchingBoard();
    show(board, '/items/abcdefghij0123456789');
    screen.getByText('Opening report…');
    const other = testReport({ id: 'abcdefghij0123456789', title: 'Red umbrella' });
    // The report is in none of the board's lists, so the title can only have come from the watch.
    act(() => watches[0].onReport(other));
    screen.getByRole('heading', { name: 'Red umbrella' });
    // A later answer counts as well: the report on show gives way once the same watch says it is
    // missing.
    act(() => watches[0].onReport(undefined));
    screen.getByText('This report may have been deleted or may be temporarily unavailable.');
  });

  test.each([
    [
      'while the board is offline, says it isn’t available offline',
      true,
      'This report isn’t available offline.',
    ],
    ['while the board is online, keeps opening until the server answers', false, 'Opening report…'],
  ])('a report missing from the cache, %s', (_, fromCache, shown) => {
    const { board, watches } = watchingBoard({ fromCache });
    show(board, '/items/abcdefghij0123456789');
    // A cache miss is not a final answer. Offline it changes the text, online the screen goes on
    // waiting.
    act(() => watches[0].onCacheMiss?.());
    screen.getByText(shown);
    // Back online, the server settles it.
    act(() => setBoard({ ...board, fromCache: false }));
    screen.getByText('Opening report…');
    act(() => watches[0].onReport(undefined));
    screen.getByRole('heading', { name: 'Report unavailable' });
  });

  test('a failed watch shows the report unavailable', () => {
    const { board, watches } = watchingBoard();
    show(board, '/items/abcdefghij0123456789');
    act(() => watches[0].onError(new Error('offline')));
    screen.getByRole('heading', { name: 'Report unavailable' });
  });

  test('the watch stops when the report turns up in the list and starts again when it leaves', () => {
    const { board, watches } = watchingBoard();
    const report = testReport({ id: 'abcdefghij0123456789', title: 'Red umbrella' });
    show(board, '/items/abcdefghij0123456789');
    act(() => watches[0].onReport(report));
    // With the report in the list a watch is no longer needed, so the first one must be stopped.
    act(() => setBoard({ ...board, all: [report] }));
    expect(watches[0].stopped).toBe(true);
    act(() => setBoard({ ...board, all: [] }));
    // The first watch is not revived; leaving the list starts a second one, still unanswered at
    // this point.
    expect(watches).toHaveLength(2);
    // The earlier observation of this ID shows while the new watch has not answered.
    screen.getByRole('heading', { name: 'Red umbrella' });
  });

  test('an observation of one ID is never shown for another', () => {
    const { board, watches } = watchingBoard();
    let showId: (id: string) => void = () => {};
    // Holding the ID in state changes the prop without remounting the screen. A remount would drop
    // the earlier observation and leave nothing for this test to catch.
    function Switching() {
      const [id, setId] = useState('aaaaaaaaaaaaaaaaaaaa');
      useEffect(() => {
        showId = setId;
      }, []);
      return <ReportDetails id={id} />;
    }
    renderRouter(
      { _layout: () => <Holder initial={board} />, index: Switching },
      { initialUrl: '/' },
    );
    act(() => watches[0].onReport(testReport({ id: 'aaaaaaaaaaaaaaaaaaaa', title: 'First' })));
    screen.getByRole('heading', { name: 'First' });
    act(() => showId('bbbbbbbbbbbbbbbbbbbb'));
    // One change of ID must both stop the old watch and start the new one, or answers for the
    // first report could still come in.
    expect(watches[0].stopped).toBe(true);
    expect(watches[1].id).toBe('bbbbbbbbbbbbbbbbbbbb');
    expect(screen.queryByRole('heading', { name: 'First' })).toBeNull();
    screen.getByText('Opening report…');
  });

  test('odd field values from another client still show, and its actions still work', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // The raw record goes through the same reader as cloud data, then into the list. The number
    // 404 is shown as the text "404" and true as "true", while the impossible date 2026-02-31 is
    // shown as it was written.
    const odd = readCloudReport('r1', {
      ...testReport({ kind: 'found' }),
      title: 404,
      location: true,
      description: 'x'.repeat(50000),
      date: '2026-02-31',
      category: 'Spaceships',
      email: 7,
    });
    show(testBoard({ shared: true, all: [odd] }));
    screen.getByRole('heading', { name: '404' });
    screen.getByText('true');
    screen.getByText('2026-02-31');
    screen.getByText('Spaceships');
    // An address that is not text is none at all.
    expect(screen.queryByRole('button', { name: 'Email the poster' })).toBeNull();
    await press('Share report');
    // The message has three lines: kind and title, place and date, then the description, here all
    // 50000 characters uncut.
    expect(share).toHaveBeenCalledWith({
      title: '404',
      message: `Found item · 404\ntrue · 2026-02-31\n${'x'.repeat(50000)}`,
    });
  });
});

describe('the owner’s actions', () => {
  test('marking as reunited and reopening give their notices once the board confirms', async () => {
    const board = testBoard({ all: [mine], own: [mine] });
    show(board);
    await press('Mark as reunited');
    expect(board.toggleReunited).toHaveBeenCalledWith('r1');
    expect(board.notify).toHaveBeenLastCalledWith('Marked as reunited.');
    const reunited = { ...mine, reunited: true };
    // The mocked toggle does not alter the board, so the test supplies the reunited report itself.
    // Only then does the button read "Reopen report".
    act(() => setBoard({ ...board, all: [reunited], own: [reunited] }));
    await press('Reopen report');
    expect(board.notify).toHaveBeenLastCalledWith('Report reopened.');
  });

  test('Edit opens the form for the report', async () => {
    show(testBoard({ all: [mine], own: [mine] }));
    await press('Edit');
    // Editing shares its route with creating; the ID in the query is what names the report to
    // edit.
    expect(screen).toHavePathname('/report');
    expect(screen).toHaveSearchParams({ id: 'r1' });
  });

  test('the owner is never offered to e-mail themselves', () => {
    show(testBoard({ all: [mine], own: [mine] }));
    expect(screen.queryByRole('button', { name: 'Email the poster' })).toBeNull();
  });
});

/**
 * A plain error with a meaningless message: the notice has to be the screen's own wording for the
 * action, not this text. The offline and partly deleted errors below bring their own notices
 * instead.
 */
const failed = new Error('x');
test.each([
  // the buttons pressed, the board member that fails, its error, the notice
  [
    ['Mark as reunited'],
    'toggleReunited',
    failed,
    'Could not update the report. Please try again.',
  ],
  [
    ['Delete report', 'Delete'],
    'deleteReport',
    failed,
    'Could not delete the report. Please try again.',
  ],
  [['Save item'], 'toggleSaved', failed, 'Could not update saved items. Please try again.'],
  [['Mark as reunited'], 'toggleReunited', offlineError(), offlineText],
  [['Delete report', 'Delete'], 'deleteReport', offlineError(), offlineText],
  [['Delete report', 'Delete'], 'deleteReport', reportFailure('partlyDeleted'), partlyDeletedText],
  [['Save item'], 'toggleSaved', offlineError(), offlineText],
] as const)(
  '%j with a failing %s (%s) gives the notice "%s"',
  async (presses, member, error, notice) => {
    // The computed key replaces just the one member under test with a rejecting mock.
    const board = testBoard({
      all: [mine],
      own: [mine],
      [member]: jest.fn(() => Promise.reject(error)),
    });
    show(board);
    // Presses run one after another because "Delete" is found only once "Delete report" has opened
    // the dialog.
    for (const name of presses) await press(name);
    expect(board[member]).toHaveBeenCalledWith('r1');
    // Exactly one notice, so a general message cannot follow a specific one, nor a success notice
    // a failure.
    expect(board.notify).toHaveBeenCalledTimes(1);
    expect(board.notify).toHaveBeenCalledWith(notice);
  },
);

describe('deleting', () => {
  test('while deleting both buttons are disabled and the back request is ignored; then "/my-reports" and the notice', async () => {
    // The promise stays open until the test resolves it, which holds the screen in its deleting
    // state for the checks below.
    const answer = deferred<void>();
    const board = testBoard({
      all: [mine],
      own: [mine],
      deleteReport: jest.fn(() => answer.promise),
    });
    show(board);
    await press('Delete report');
    screen.getByRole('heading', { name: 'Delete this report?' });
    screen.getByText('This removes the report and its attached photo from Kelvarrow.');
    // Two presses before the screen redraws start one delete.
    await act(async () => {
      // Both presses fall in one act, so the disabled button has not been drawn between them.
      // Disabling it alone would not stop the second delete.
      fireEvent.press(button('Delete'));
      fireEvent.press(button('Delete'));
    });
    expect(button('Deleting…')).toBeDisabled();
    expect(button('Cancel')).toBeDisabled();
    await press('Deleting…');
    expect(board.deleteReport).toHaveBeenCalledTimes(1);
    // Calling the prop directly plays the part of the system's back request, which does not go
    // through the disabled Cancel button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    // Resolving inside act lets the navigation and the notice finish before they are checked.
    await act(async () => answer.resolve());
    expect(screen).toHavePathname('/my-reports');
    expect(board.notify).toHaveBeenCalledWith('Report deleted.');
  });

  test('a failed delete closes the dialog and keeps the report', async () => {
    const board = testBoard({
      all: [mine],
      own: [mine],
      deleteReport: jest.fn(() => Promise.reject(new Error('x'))),
    });
    show(board);
    await press('Delete report');
    await press('Delete');
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    // Staying on the item's path shows that only a successful delete leaves the screen.
    expect(screen).toHavePathname('/items/r1');
  });

  test('the back request closes the dialog when no delete runs', async () => {
    show(testBoard({ all: [mine], own: [mine], shared: true }));
    await press('Delete report');
    // A shared board words the warning differently from the device board in the test above.
    screen.getByText('This removes the report and its photo from the shared board.');
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });
});

describe('another member’s report', () => {
  const theirs = testReport({ id: 'r2', email: 'finder+keys@example.com?cc=x@y.io' });

  test('"Email the poster" opens a mailto: link with the address encoded', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const board = testBoard({ shared: true, all: [theirs] });
    show(board, '/items/r2');
    expect(screen.queryByRole('button', { name: 'Mark as reunited' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete report' })).toBeNull();
    await press('Email the poster');
    expect(open).toHaveBeenCalledWith('mailto:finder%2Bkeys%40example.com%3Fcc%3Dx%40y.io');
    // The same spy now rejects, so the second press covers a device that cannot open the link.
    open.mockRejectedValue(new Error('no mail app'));
    await press('Email the poster');
    expect(board.notify).toHaveBeenCalledWith('Could not open your email app.');
  });

  test('without an e-mail only sharing is offered', () => {
    show(testBoard({ shared: true, all: [{ ...theirs, email: undefined }] }), '/items/r2');
    expect(screen.queryByRole('button', { name: 'Email the poster' })).toBeNull();
    button('Share report');
  });
});

// A cancelled share rejects too, and is told apart by the error name AbortError. It is the user's
// own choice, so it gives no notice.
test.each([
  ['a cancellation', Object.assign(new Error('cancelled'), { name: 'AbortError' }), undefined],
  ['another failure', new Error('broken'), 'Could not share this report.'],
])('sharing: %s', async (_, failure, notice) => {
  const share = jest.spyOn(Share, 'share').mockRejectedValue(failure);
  const board = testBoard({ all: [mine], own: [mine] });
  show(board);
  await press('Share report');
  expect(share).toHaveBeenCalledWith({
    title: mine.title,
    message: expect.stringMatching(/^Lost item · /),
  });
  if (notice) expect(board.notify).toHaveBeenCalledWith(notice);
  else expect(board.notify).not.toHaveBeenCalled();
});

describe('an expired report', () => {
  // Months count from 0, so 5 is June. Noon local time falls on 1 June, the day given to
  // formatDate in the text below. The first row needs the clock to be past this moment.
  const expiresAt = new Date(2026, 5, 1, 12).getTime();
  const expiredText = `This report expired on ${formatDate('2026-06-01', true)} and will soon be removed. Edit it now to keep it.`;

  // The columns are the report's fields, whether the user owns it, and whether the request to edit
  // is expected. It takes all three together: owned, expired and not reunited.
  test.each([
    ['its owner is asked to keep it', { expiresAt }, true, true],
    ['a reunited one asks nothing', { expiresAt, reunited: true }, true, false],
    ['another member is asked nothing', { expiresAt }, false, false],
    ['one not yet expired asks nothing here', { expiresAt: Date.now() + 86400000 }, true, false],
  ])('%s', (_, fields, owned, asked) => {
    const report = { ...mine, ...fields };
    show(testBoard({ shared: true, all: [report], own: owned ? [report] : [] }));
    expect(screen.queryByText(expiredText) !== null).toBe(asked);
  });
});

describe('the shared link', () => {
  // Kept so that afterEach can put it back; the config object is shared by the tests in this file.
  const extra = Constants.expoConfig!.extra;
  beforeEach(() => {
    // Spreading into a new object leaves the saved one untouched, so restoring it really removes
    // webOrigin again.
    Constants.expoConfig!.extra = { ...extra, webOrigin: 'https://kelvarrow.example' };
  });
  afterEach(() => {
    Constants.expoConfig!.extra = extra;
  });

  // The address is the configured origin, then /items/ and the report's ID. A device report gets
  // none, because no other device could open it.
  test.each([
    ['the shared board gives the report’s address', true, 'https://kelvarrow.example/items/r1'],
    ['a device report, on this device alone, gives none', false, undefined],
  ])('%s', async (_, shared, url) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    show(testBoard({ shared, all: [mine], own: [mine] }));
    await press('Share report');
    expect(share.mock.lastCall![0]).toEqual({
      title: mine.title,
      message: expect.stringMatching(/^Lost item · /),
      ...(url ? { url } : {}),
    });
  });
});

describe('possible matches', () => {
  // The kind is the opposite of mine, which is lost, and the ID in the title lets the links be
  // told apart.
  const found = (id: string, fields: Partial<Report> = {}) =>
    testReport({ id, kind: 'found', title: `Found ${id}`, ...fields });

  test('likely ones ranked with their reasons by the model rule; the rest on request', async () => {
    // The spy has no replacement, so the real ranking still runs and the calls are merely
    // recorded.
    const ranking = jest.spyOn(rank, 'rankMatches');
    const likely = found('likely', {
      title: 'Backpack, blue',
      location: 'Central Station',
      description: 'Laptop sleeve inside.',
      date: '2026-03-06',
    });
    // These share the category but neither place, words nor a close date, so they reach the
    // ranking and are not shown as likely.
    const unlikely = ['a', 'b'].map((id) =>
      found(id, { location: 'Harbour', description: 'An umbrella.', date: '2025-01-01' }),
    );
    const all = [mine, ...unlikely, likely, found('keys', { category: 'Keys' })];
    show(testBoard({ all, own: [mine] }));
    // The report itself and the one in another category are dropped before ranking; the rest keep
    // the board's order.
    expect(ranking).toHaveBeenCalledWith(mine, [...unlikely, likely]);
    screen.getByRole('heading', { name: 'Possible matches' });
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Backpack, blue',
    ]);
    screen.getByText(
      'Same words: blue, backpack, laptop, sleeve · 1 day apart · both near Central station',
    );
    const more = screen.getByRole('button', { name: 'Show all reports in Bags & wallets' });
    await act(async () => fireEvent.press(more));
    // The first link is the likely match, and the other three are the category's reports in board
    // order. The likely one therefore appears twice.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Backpack, blue',
      'Found a',
      'Found b',
      'Backpack, blue',
    ]);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Found a' })));
    expect(screen).toHavePathname('/items/a');
    screen.getByRole('heading', { name: 'Found a' });
    // Puts the real function back so that no calls are recorded for later tests.
    ranking.mockRestore();
  });

  test('none likely: says so, and offers the category’s reports only when there are some', () => {
    const unlikely = found('a', {
      location: 'Harbour',
      description: 'An umbrella.',
      date: '2025-01-01',
    });
    show(testBoard({ all: [mine, unlikely], own: [mine] }));
    screen.getByText('No likely matches yet.');
    screen.getByRole('button', { name: 'Show all reports in Bags & wallets' });
    // The new board no longer has the found report, so the category is empty and the button must
    // go with it.
    act(() => setBoard(testBoard({ all: [mine], own: [mine] })));
    screen.getByText('No likely matches yet.');
    expect(screen.queryByRole('button', { name: /^Show all reports/ })).toBeNull();
  });

  test('a reunited report has no matches section', () => {
    const reunited = { ...mine, reunited: true };
    show(testBoard({ all: [reunited, found('a')], own: [reunited] }));
    expect(screen.queryByRole('heading', { name: 'Possible matches' })).toBeNull();
  });

  test('come from the whole board too, ranked with the loaded ones, read again only for another kind, category or title', async () => {
    // Each read keeps what was asked and a function to answer it, so the test decides when the
    // whole board replies.
    const reads: { asked: unknown; answer: (reports: Report[]) => void }[] = [];
    // Known only to the whole-board answer. Its date is years off but its place is the same, and
    // that is enough to rank it above the loaded report from the same day at another place.
    const samePlace = found('far', { location: mine.location, date: '2020-01-01' });
    const board = testBoard({
      shared: true,
      all: [
        mine,
        found('near', { date: mine.date, location: 'Harbour' }),
        testReport({ id: 'r3', title: 'Other lost' }),
        // The member's own found report is never their match on the shared board.
        found('own', { location: mine.location }),
      ],
      own: [mine, found('own')],
      findMatches: jest.fn(
        (asked) => new Promise<Report[]>((resolve) => reads.push({ asked, answer: resolve })),
      ),
    });
    show(board);
    const asked = { kind: 'lost', category: mine.category, title: mine.title };
    expect(reads.map((read) => read.asked)).toEqual([asked]);
    // The answer repeats the ID near under another title. The loaded copy must win, so "Found
    // near" is expected and "Stale near" is not.
    await act(async () => reads[0]!.answer([samePlace, found('near', { title: 'Stale near' })]));
    // The one at the same place first, though it is not loaded; the loaded record wins.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Found far',
      'Found near',
    ]);
    // A change of the board reads nothing again; a change of category does.
    act(() => setBoard({ ...board, all: [{ ...mine, description: 'Edited.' }] }));
    expect(reads).toHaveLength(1);
    const moved = { ...mine, category: 'Keys' };
    act(() => setBoard({ ...board, all: [moved], own: [moved] }));
    // The category is part of the question, so this move adds one read that differs from the first
    // in that field alone.
    expect(reads.map((read) => read.asked)).toEqual([asked, { ...asked, category: 'Keys' }]);
    await act(async () => reads[1]!.answer([found('key', { category: 'Keys' })]));
    expect(screen.getByRole('link', { name: 'Found key' })).toBeOnTheScreen();
  });
});
