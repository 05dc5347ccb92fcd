/*
 * Renders the details page in a test router, with a fake board and a fake flag, and checks
 * reuniting, the note on hidden reports, possible matches and flagging. A test sets
 * `mockFlag.current` if it needs a flag, builds a board, calls `show` and then drives the page
 * with `press`. The board's mock functions record writes and notices for the assertions. The flag
 * must be set before `show`, because the page reads it while rendering.
 */
import '../../../test-support/unit/kit-setup';
import { Slot, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Modal } from 'react-native';
import type { ReportsBoard } from '../../board/board';
import { flagFailure, flagLimitText } from '../../model/flags';
import { BoardFrame, testBoard, testReport } from '../../../test-support/unit/board';
import { ReportDetails } from '../ReportDetails';

// Only `useRouter` is replaced; `renderRouter`, `Slot` and the route parameters need the real
// module. Each call returns new mock functions, so navigation is silenced rather than asserted.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: () => false,
  }),
}));

// The member's flag of the report on show, as the flags store would give it.
const mockFlag: { current: { flagged: boolean | undefined; flag: jest.Mock } | null } = {
  current: null,
};
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names start with `mock`. `current` is read at each call, so every test can set its own flag.
jest.mock('../../board/shared/flags/useFlags', () => ({ useFlags: () => mockFlag.current }));

const mine = testReport({ id: 'r1' });
const theirs = testReport({ id: 'r2', title: 'Black wallet', kind: 'found' });

function Details() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ReportDetails id={id} />;
}

function show(board: ReportsBoard, id = 'r1') {
  renderRouter(
    {
      // The layout puts the board round the routed page. With id `r2` the router opens
      // `/items/r2`, and `Details` reads `r2` back from the route.
      _layout: () => (
        <BoardFrame board={board}>
          <Slot />
        </BoardFrame>
      ),
      'items/[id]': Details,
    },
    { initialUrl: `/items/${id}` },
  );
}

/**
 * The async `act` lets promises started by the press settle, so a notice can be asserted straight
 * after. A string name must match the whole label: `Flag` doesn't find `Flag report`.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * `UNSAFE_getAllByType` throws when no `Modal` is mounted, so false means one is mounted but none
 * is visible.
 */
const dialogShown = () =>
  screen.UNSAFE_getAllByType(Modal).some((modal) => modal.props.visible === true);

beforeEach(() => {
  mockFlag.current = null;
});

describe('"Mark as reunited" on the shared board', () => {
  // A function, so each test gets fresh mocks with no calls counted yet.
  const sharedBoard = () =>
    testBoard({ shared: true, all: [mine], own: [mine], reunite: jest.fn(async () => {}) });

  test('asks how it got back; "Cancel" and the back request change nothing', async () => {
    const board = sharedBoard();
    show(board);
    await press('Mark as reunited');
    screen.getByRole('heading', { name: 'How did it get back?' });
    await press('Cancel');
    expect(dialogShown()).toBe(false);
    await press('Mark as reunited');
    // React Native calls `onRequestClose` for Android's back button; here the visible modal's
    // handler is called by hand.
    act(() =>
      screen
        .UNSAFE_getAllByType(Modal)
        .find((modal) => modal.props.visible)
        ?.props.onRequestClose(),
    );
    expect(dialogShown()).toBe(false);
    expect(board.reunite).not.toHaveBeenCalled();
    expect(board.toggleReunited).not.toHaveBeenCalled();
    expect(board.notify).not.toHaveBeenCalled();
  });

  // Each row pairs a button's label with the outcome handed to the board: "Sent by post" must end
  // in `reunite('r1', 'posted')`. Skipping the question still reunites, with an undefined outcome.
  test.each([
    ['Handed over in person', 'handed'],
    ['Sent by post', 'posted'],
    ['Collected at a desk', 'desk'],
    ['Reunited, skip this question', undefined],
  ])('"%s" reunites it with outcome %s', async (choice, outcome) => {
    const board = sharedBoard();
    show(board);
    await press('Mark as reunited');
    await press(choice);
    expect(board.reunite).toHaveBeenCalledWith('r1', outcome);
    expect(board.notify).toHaveBeenCalledWith('Marked as reunited.');
    expect(dialogShown()).toBe(false);
  });

  test('a failed reunion says so', async () => {
    const board = testBoard({
      shared: true,
      all: [mine],
      own: [mine],
      reunite: jest.fn(() => Promise.reject(new Error('x'))),
    });
    show(board);
    await press('Mark as reunited');
    await press('Sent by post');
    expect(board.notify).toHaveBeenCalledWith('Could not update the report. Please try again.');
  });

  test('the device board reunites at once', async () => {
    // Without `shared` there is no question to answer, and the change goes through
    // `toggleReunited` instead of `reunite`.
    const board = testBoard({ all: [mine], own: [mine] });
    show(board);
    await press('Mark as reunited');
    expect(screen.queryByRole('heading', { name: 'How did it get back?' })).toBeNull();
    expect(board.toggleReunited).toHaveBeenCalledWith('r1');
  });
});

describe('hidden after flags', () => {
  const hiddenNote = 'Hidden from Explore after several flags. Edit your report to show it again.';

  test('the owner is told, another member is not', () => {
    const hidden = { ...mine, hidden: true };
    show(testBoard({ shared: true, all: [hidden], own: [hidden] }));
    screen.getByText(hiddenNote);
  });

  test('another member sees no note', () => {
    show(testBoard({ shared: true, all: [{ ...theirs, hidden: true }] }), 'r2');
    expect(screen.queryByText(hiddenNote)).toBeNull();
  });

  test('possible matches leave out a hidden report, and on the shared board the member’s own', () => {
    // The page shows a found report, so its candidates are lost ones. r4 is hidden but not own, r6
    // is own but not hidden, and r5 is both, so each rule is tried by itself. Finding r3 proves
    // that the list is drawn.
    const lost = testReport({ id: 'r3', kind: 'lost', category: theirs.category });
    const spam = { ...testReport({ id: 'r4', kind: 'lost', title: 'Spam' }), hidden: true };
    const ownHidden = { ...testReport({ id: 'r5', kind: 'lost', title: 'Mine' }), hidden: true };
    const own = testReport({ id: 'r6', kind: 'lost', title: 'Mine too' });
    show(
      testBoard({ shared: true, all: [theirs, lost, spam, ownHidden, own], own: [ownHidden, own] }),
      'r2',
    );
    screen.getByRole('link', { name: lost.title });
    for (const name of ['Mine', 'Mine too', 'Spam']) {
      expect(screen.queryByRole('link', { name })).toBeNull();
    }
  });
});

describe('flagging another member’s report', () => {
  const board = () => testBoard({ shared: true, all: [theirs] });

  test('"Flag report" asks first, then flags and thanks', async () => {
    mockFlag.current = { flagged: false, flag: jest.fn(async () => {}) };
    const shown = board();
    show(shown, 'r2');
    await press('Flag report');
    screen.getByRole('heading', { name: 'Flag this report?' });
    screen.getByText('Flag reports that are spam, offensive or not a lost or found item.');
    await press('Cancel');
    expect(mockFlag.current.flag).not.toHaveBeenCalled();
    await press('Flag report');
    await press('Flag');
    expect(mockFlag.current.flag).toHaveBeenCalledTimes(1);
    expect(shown.notify).toHaveBeenCalledWith('Thanks. Report flagged.');
  });

  // A failure from `flagFailure('limit')` must give the limit's own text, a plain `Error` the
  // general one. The first column only names the test.
  test.each([
    ['the day’s limit', flagFailure('limit'), flagLimitText],
    ['any other failure', new Error('offline'), 'Couldn’t flag this report. Try again.'],
  ])('%s gives its own notice', async (_, failure, notice) => {
    mockFlag.current = { flagged: false, flag: jest.fn(() => Promise.reject(failure)) };
    const shown = board();
    show(shown, 'r2');
    await press('Flag report');
    await press('Flag');
    expect(shown.notify).toHaveBeenCalledWith(notice);
  });

  test('a flagged report says so and offers no second flag', () => {
    mockFlag.current = { flagged: true, flag: jest.fn() };
    show(board(), 'r2');
    screen.getByText('You flagged this report.');
    expect(screen.queryByRole('button', { name: 'Flag report' })).toBeNull();
  });

  test('nothing to flag on one’s own report, nor before the flag is known', () => {
    mockFlag.current = { flagged: false, flag: jest.fn() };
    show(testBoard({ shared: true, all: [mine], own: [mine] }));
    expect(screen.queryByRole('button', { name: 'Flag report' })).toBeNull();
    // Undefined means the flag is not known yet, which must not be taken for "not flagged".
    // `screen` follows the latest render, so the last check sees the second page.
    mockFlag.current = { flagged: undefined, flag: jest.fn() };
    show(board(), 'r2');
    expect(screen.queryByRole('button', { name: 'Flag report' })).toBeNull();
  });
});
