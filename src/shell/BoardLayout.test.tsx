/*
 * Renders the board frame in a test router and checks what it shows, announces and focuses for
 * given connection and board states. The connection comes from one module variable behind a mocked
 * hook, so it has to be set before rendering, while the board is handed in through a wrapper
 * around the layout. A table of situations covers which page fills the content area and whether
 * reporting and tabs are offered. Later groups mount their own routes to follow a failing screen
 * and the accessibility focus, and they lean on the same variable.
 */
import '../../test-support/unit/kit-setup';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { AccessibilityInfo, Text } from 'react-native';
import type { ReportsBoard } from '../board/board';
import type { FirebaseState } from '../backend/types';
import { BoardFrame, testBoard } from '../../test-support/unit/board';
import {
  testBackend,
  testFirebase,
  unverifiedMember,
  verifiedMember,
} from '../../test-support/unit/firebase-state';
import { ScreenFocusProvider, ScreenTitle } from '../ui/screenFocus';
import { BoardLayout } from './BoardLayout';

/**
 * The name has to begin with "mock": Jest lifts the factory below above the imports and only lets
 * it refer to outer variables named that way. The hook reads the variable at each call, so
 * assigning it before a render is enough.
 */
let mockFirebase: FirebaseState;
jest.mock('../backend/FirebaseProvider', () => ({ useFirebase: () => mockFirebase }));

const screens = {
  index: () => <Text>Explore screen</Text>,
  account: () => <Text>Account screen</Text>,
  'items/[id]': () => <Text>Item screen</Text>,
};

/**
 * Returns the board it rendered with, so a test can check afterwards which of its functions were
 * called.
 */
function showFrame(path: string, firebase: Partial<FirebaseState>, board: Partial<ReportsBoard>) {
  mockFirebase = testFirebase(firebase);
  const shown = testBoard(board);
  renderRouter(
    {
      _layout: () => (
        <BoardFrame board={shown}>
          <BoardLayout />
        </BoardFrame>
      ),
      ...screens,
    },
    { initialUrl: path },
  );
  return shown;
}

/**
 * These feed the frame's test for needing an account: a backend, no verified member and no
 * device-only choice. So `signedOut` and `unverified` bring up the account panel, `verified` does
 * not, and adding `deviceOnly` to `signedOut` lifts the need again.
 */
const notReady = { ready: false };
const signedOut = { backend: testBackend() };
const unverified = { backend: testBackend(), member: unverifiedMember };
const verified = { backend: testBackend(), member: verifiedMember };

/**
 * The four things that can fill the content area; the table test expects exactly one of them at a
 * time.
 */
type Shows = 'loading page' | 'board-error page' | 'account panel' | 'route';

// What each situation shows: one row per line of the frame's state table,
// with the "any" columns set to the value most likely to get in the way.
const rows: [
  string,
  string,
  Partial<FirebaseState>,
  Partial<ReportsBoard>,
  Shows,
  boolean,
  boolean,
][] = [
  // situation, path, connection, board, content area, report button, tab bar
  // The tab bar waits for the saved connection, which may yet need an account.
  ['connection not ready', '/items/a', notReady, {}, 'loading page', false, false],
  ['connection not ready, on "/account"', '/account', notReady, {}, 'loading page', false, false],
  [
    'connection not ready, account needed',
    '/',
    { ...signedOut, ready: false },
    {},
    'loading page',
    false,
    false,
  ],
  [
    'account needed, on "/account"',
    '/account',
    signedOut,
    { ready: false, loadError: true },
    'route',
    false,
    false,
  ],
  [
    'account needed, elsewhere',
    '/items/a',
    unverified,
    { ready: false, loadError: true },
    'account panel',
    false,
    false,
  ],
  [
    'no account needed, on "/account"',
    '/account',
    verified,
    { ready: false, loadError: true },
    'route',
    true,
    true,
  ],
  [
    'no account needed, board ready',
    '/items/a',
    verified,
    { loadError: true },
    'route',
    true,
    true,
  ],
  ['board failed', '/', {}, { ready: false, loadError: true }, 'board-error page', true, true],
  ['board still loading', '/', {}, { ready: false }, 'loading page', true, true],
  // The device board serves whoever chose it, signed in or not.
  [
    'device board chosen while signed out',
    '/',
    { ...signedOut, deviceOnly: true },
    {},
    'route',
    true,
    true,
  ],
];

const routeText: Record<string, string> = {
  '/': 'Explore screen',
  '/account': 'Account screen',
  '/items/a': 'Item screen',
};

// Takes "account needed, elsewhere" as an example: the member is unverified and the path is
// "/items/a", so the route is held back. The account is tested before the load error, so the panel
// wins although `loadError` is true, and both the report button and the tabs are absent.
test.each(rows)('%s (%s): %#', (_, path, firebase, board, shows, reporting, tabs) => {
  showFrame(path, firebase, board);
  const visible = {
    'loading page': screen.queryByRole('progressbar', { name: 'Opening Kelvarrow…' }),
    'board-error page': screen.queryByRole('heading', { name: 'Couldn’t open your board' }),
    'account panel':
      screen.queryByRole('heading', { name: 'Sign in to Kelvarrow' }) ??
      screen.queryByRole('heading', { name: 'Verify your email' }),
    route: screen.queryByText(routeText[path]),
  };
  for (const [what, element] of Object.entries(visible)) {
    if (what === shows) expect(element).toBeOnTheScreen();
    else expect(element).toBeNull();
  }
  // A held-back screen is still built.
  expect(screen.getByText(routeText[path], { includeHiddenElements: true })).toBeOnTheScreen();
  // Reporting and tabs depend on the connection and the account, not on the board, so both stay
  // while the board loads or has failed.
  expect(screen.queryByRole('button', { name: 'Report' }) !== null).toBe(reporting);
  expect(screen.queryAllByRole('tab')).toHaveLength(tabs ? 3 : 0);
  // The header shows in every state.
  expect(screen.getByRole('link', { name: 'Account' })).toBeOnTheScreen();
});

// Without `unreadable`, the error page gets no way to start a new board and offers a reload
// instead.
test('"Try again" on the board-error page reloads the board', () => {
  const board = showFrame('/', {}, { ready: false, loadError: true });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(board.reload).toHaveBeenCalledTimes(1);
});

describe('an unreadable device board', () => {
  const unreadable = { ready: false, loadError: true, unreadable: true };
  // The last column is the expected notice; undefined means that none may be given.
  test.each<[string, () => Promise<void>, string | undefined]>([
    ['once started anew says nothing more', async () => {}, undefined],
    [
      'whose copy was not kept says that nothing has changed',
      () => Promise.reject(new Error('No copy of the board was kept.')),
      'Couldn’t start a new device board. Nothing has been changed.',
    ],
  ])('%s', async (_case, start, notice) => {
    // Wrapped in a mock so that calls can be counted while the row still decides whether the
    // promise resolves or rejects.
    const startNewBoard = jest.fn(start);
    const board = showFrame('/', {}, { ...unreadable, startNewBoard });
    // `getByText` throws when nothing matches, so this line is a check in itself.
    screen.getByText('The reports stored on this device can’t be read. Nothing has been changed.');
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Start a new device board' }));
    expect(startNewBoard).not.toHaveBeenCalled();
    // The first press only opens a confirmation, whose button has the same name as the page's. The
    // page's own comes first in the tree, so it is skipped and the second is taken.
    const [, confirm] = screen.getAllByRole('button', { name: 'Start a new device board' });
    // Awaiting `act` lets the promise from `start` settle, rejection included, before the notices
    // are checked.
    await act(async () => {
      fireEvent.press(confirm);
      // A second press while it runs starts nothing more.
      fireEvent.press(confirm);
    });
    expect(startNewBoard).toHaveBeenCalledTimes(1);
    if (notice) expect(board.notify).toHaveBeenCalledWith(notice);
    else expect(board.notify).not.toHaveBeenCalled();
    expect(board.reload).not.toHaveBeenCalled();
  });
});

// One row for each kind of content, since the banner is drawn beside the content and must not
// depend on which one shows.
test.each([
  ['the loading page', '/', notReady, { ready: false }],
  ['the board-error page', '/', {}, { ready: false, loadError: true }],
  ['the account panel', '/items/a', signedOut, {}],
  ['a screen', '/', {}, {}],
])(
  'a notice shows over %s as a polite alert that lets touches through',
  (_, path, firebase, board) => {
    showFrame(path, firebase, { ...board, notice: 'Report published to the shared board.' });
    const banner = screen.getByRole('alert');
    // Anchored at the end only, so the banner may put something before the message.
    expect(banner).toHaveTextContent(/Report published to the shared board\.$/);
    expect(banner).toHaveProp('aria-live', 'polite');
    // Parents may be components, whose type is a function or object. The loop climbs to the
    // nearest host element, whose type is a string, because that is where the style takes effect.
    let layer = banner.parent;
    while (layer && typeof layer.type !== 'string') layer = layer.parent;
    expect(layer).toHaveStyle({ pointerEvents: 'none' });
  },
);

test('without a notice there is no banner', () => {
  showFrame('/', {}, {});
  expect(screen.queryByRole('alert')).toBeNull();
});

describe('a fault in one screen', () => {
  // Read by `Fragile` at each render, so a test can mend the screen between the fault and the
  // recovery.
  let broken = true;
  function Fragile() {
    if (broken) throw new Error('render failed');
    return <Text>Explore screen</Text>;
  }
  const showFragile = (path: string) => {
    mockFirebase = testFirebase();
    const board = testBoard();
    renderRouter(
      {
        _layout: () => (
          <BoardFrame board={board}>
            <BoardLayout />
          </BoardFrame>
        ),
        index: Fragile,
        'items/[id]': () => {
          throw new Error('render failed');
        },
      },
      { initialUrl: path },
    );
  };

  beforeEach(() => {
    broken = true;
    // React reports the caught fault on the console; the app itself logs nothing.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.mocked(console.error).mockRestore());

  test('stays inside that screen, and the way back leads to Explore', () => {
    showFragile('/items/a');
    expect(screen.getByRole('heading', { name: 'This screen stopped working' })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Report' })).toBeOnTheScreen();
    // Has to come before the press: the way back replaces the route with "/", which renders
    // `Fragile`, and that would throw too while `broken` is true.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Back to Explore' }));
    expect(screen).toHavePathname('/');
    expect(screen.getByText('Explore screen')).toBeOnTheScreen();
  });

  // The path is already "/", so the button resets the boundary's `failed` state instead of
  // navigating, and the same child renders again.
  test('on Explore itself the way back builds the screen again', () => {
    showFragile('/');
    expect(screen.getByRole('heading', { name: 'This screen stopped working' })).toBeOnTheScreen();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Back to Explore' }));
    expect(screen.getByText('Explore screen')).toBeOnTheScreen();
  });
});

describe('the focus on a change of screen', () => {
  const title = (name: string) =>
    function Titled() {
      return <ScreenTitle style={null}>{name}</ScreenTitle>;
    };
  // The test renderer hands the title's component, whose props hold its text.
  const focused = () =>
    jest
      .mocked(AccessibilityInfo.sendAccessibilityEvent)
      .mock.calls.map(([node, event]) => [
        (node as unknown as { props: { children: string } }).props.children,
        event,
      ]);

  // The spy is in place before the first render, so a focus event sent while mounting would be
  // recorded and fail the tests that expect none.
  beforeEach(() => {
    jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    mockFirebase = testFirebase();
    const board = testBoard();
    renderRouter(
      {
        _layout: () => (
          <ScreenFocusProvider>
            <BoardFrame board={board}>
              <BoardLayout />
            </BoardFrame>
          </ScreenFocusProvider>
        ),
        index: title('Explore title'),
        saved: title('Saved title'),
        'items/[id]': title('Item title'),
      },
      { initialUrl: '/' },
    );
  });
  afterEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockRestore());

  // The recorded calls add up, so the last check lists both moves in order: first to the item's
  // title, then to Explore's after going back.
  test('the first screen leaves it; a new route and Back move it to the shown title', () => {
    expect(focused()).toEqual([]);
    act(() => router.push('/items/a'));
    expect(focused()).toEqual([['Item title', 'focus']]);
    act(() => router.back());
    expect(focused()).toEqual([
      ['Item title', 'focus'],
      ['Explore title', 'focus'],
    ]);
  });

  // A tab press changes the path as well, so the frame reports a new route just as for a push.
  // What is checked here is that no focus event follows from it.
  test('a tab press leaves it on the tab', () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
    expect(screen).toHavePathname('/saved');
    fireEvent.press(screen.getByRole('tab', { name: 'Explore' }));
    expect(screen).toHavePathname('/');
    expect(focused()).toEqual([]);
    // Shows that the tab presses have not switched the move off for later routes.
    act(() => router.push('/items/a'));
    expect(focused()).toEqual([['Item title', 'focus']]);
  });
});
