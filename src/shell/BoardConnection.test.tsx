/*
 * Checks which board a screen sees as the connection state changes, and whether that screen keeps
 * its state or starts again. A stub context stands in for the Firebase provider and a recording
 * component for the shared store, while `Root` hands its state setter out so that a test can drive
 * the connection. The counter screen then shows both answers in one line: the title tells the
 * board, and the number of presses tells whether the screen was mounted anew.
 */
import '../../test-support/unit/kit-setup';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { createContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { BoardContext, useReports } from '../board/board';
import type { FirebaseState } from '../backend/types';
import { BoardFrame, testBoard, testReport } from '../../test-support/unit/board';
import { testBackend, testFirebase, verifiedMember } from '../../test-support/unit/firebase-state';
import { loadSharedBoard } from '../board/shared/loadSharedBoard';
import { BoardConnection } from './BoardConnection';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the other code and lets their
 * factories refer to outside variables only when so named. The context is read when the hook runs,
 * by which time it exists.
 */
const mockFirebaseStub = createContext<FirebaseState | null>(null);
jest.mock('../backend/FirebaseProvider', () => ({
  useFirebase: () =>
    jest.requireActual<typeof import('react')>('react').useContext(mockFirebaseStub),
}));

// Each shared store that starts, with what it was given.
const mockStores: { backend: unknown; uid: string }[] = [];
// The factory can name `MockSharedStore` before its definition because function declarations are
// hoisted; a `const` component might not be ready yet.
jest.mock('../board/shared/reports/SharedReportsProvider', () => ({
  SharedReportsProvider: MockSharedStore,
}));
function MockSharedStore({
  backend,
  uid,
  children,
}: {
  backend: unknown;
  uid: string;
  children: ReactNode;
}) {
  // The initializer runs once per mount, so `mockStores` counts mounts, not renders. The push
  // comes before the title is built, which makes the first store "Shared store 1".
  const [board] = useState(() => {
    mockStores.push({ backend, uid });
    return testBoard({
      shared: true,
      all: [testReport({ title: `Shared store ${mockStores.length}` })],
    });
  });
  return <BoardContext.Provider value={board}>{children}</BoardContext.Provider>;
}

// The messages store beside it reads nothing here.
jest.mock('../board/shared/messages/MessagesProvider', () => ({
  MessagesProvider: ({ children }: { children: ReactNode }) => children,
}));

const deviceBoard = testBoard({ all: [testReport({ title: 'Device board' })] });

// A screen with state of its own, which says which board it sees.
function Counter() {
  // Lives only as long as this mounted screen, so a return to 0 presses means it was replaced.
  const [presses, setPresses] = useState(0);
  const { all } = useReports();
  return (
    <Pressable role="button" aria-label="Count" onPress={() => setPresses(presses + 1)}>
      <Text>{`${all[0]?.title} · ${presses} presses`}</Text>
    </Pressable>
  );
}

const control: { setFirebase?: (state: FirebaseState) => void } = {};
function Root() {
  const [firebase, setFirebase] = useState(() => testFirebase());
  useEffect(() => {
    // Handed out from an effect, so `change` works only once `Root` has been rendered.
    control.setFirebase = setFirebase;
  }, []);
  return (
    <mockFirebaseStub.Provider value={firebase}>
      <BoardFrame board={deviceBoard}>
        <BoardConnection />
      </BoardFrame>
    </mockFirebaseStub.Provider>
  );
}

const shows = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();
const press = (times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Count' }));
};
/**
 * Passes on only the fields given, not those of the previous change: `change({})` goes back to the
 * defaults, and a test repeats `backend` and `member` to keep them.
 */
const change = (state: Partial<FirebaseState>) =>
  act(() => control.setFirebase!(testFirebase(state)));

// The shared board's code is here before any change, as the start fetches it.
beforeAll(() => loadSharedBoard());

beforeEach(() => {
  // Emptied in place, as the mock store holds on to this same array, and before rendering, so that
  // numbering starts at 1 in each test.
  mockStores.length = 0;
  renderRouter(
    { _layout: Root, 'items/[id]': Counter, index: Counter },
    { initialUrl: '/items/a' },
  );
});

test('a screen held back while the connection reopens keeps its state', () => {
  press(2);
  shows('Device board · 2 presses');
  change({ ready: false });
  // The text can't be found here, yet the count of 2 comes back below, so the screen was held back
  // rather than unmounted.
  expect(screen.queryByText('Device board · 2 presses')).toBeNull();
  change({});
  shows('Device board · 2 presses');
  expect(mockStores).toHaveLength(0);
});

test('every change of board, project or member starts afresh on a store of its own', () => {
  const first = testBackend('project-a:app');
  const second = testBackend('project-b:app');
  press(1);
  shows('Device board · 1 presses');

  change({ backend: first, member: verifiedMember });
  shows('Shared store 1 · 0 presses');
  expect(mockStores).toEqual([{ backend: first, uid: 'u1' }]);
  // The store and screen are new, but the route is kept: the member stays on the item they were
  // viewing.
  expect(screen).toHavePathname('/items/a');
  press(3);

  // A token refresh of the same member changes nothing.
  change({ backend: first, member: { ...verifiedMember } });
  // The member object is a new one with the same `uid`; the 3 presses would be lost if object
  // identity decided the remount.
  shows('Shared store 1 · 3 presses');

  change({ backend: first, member: { ...verifiedMember, uid: 'u2' } });
  shows('Shared store 2 · 0 presses');
  expect(mockStores[1]).toEqual({ backend: first, uid: 'u2' });
  press(1);

  change({ backend: second, member: { ...verifiedMember, uid: 'u2' } });
  shows('Shared store 3 · 0 presses');
  press(1);

  change({ backend: second, member: { ...verifiedMember, uid: 'u2' }, deviceOnly: true });
  // Shows 0 and not the 1 press made on the device board at the start, as that earlier frame was
  // unmounted when the shared board took over.
  shows('Device board · 0 presses');
  expect(mockStores).toHaveLength(3);
});

test('an unverified member stays on the device board', () => {
  change({ backend: testBackend(), member: { ...verifiedMember, verified: false } });
  expect(mockStores).toHaveLength(0);
  // Hidden elements are included because the test asks only which board is mounted, not whether
  // its screen is on show.
  expect(
    screen.getByText('Device board · 0 presses', { includeHiddenElements: true }),
  ).toBeTruthy();
});

test('on a reload, a returning member’s tab bar appears once, when the saved connection is read', () => {
  const backend = testBackend();
  const shown: boolean[] = [];
  const sample = () => shown.push(screen.queryAllByRole('tab').length > 0);
  // The provider's states in order: nothing read yet; the saved connection
  // open but its member not yet reported; the verified member.
  change({ ready: false });
  sample();
  // The step at risk: a device tab bar drawn while the member is still unknown would make the
  // second sample true.
  change({ ready: false, backend });
  sample();
  change({ ready: true, backend, member: verifiedMember });
  sample();
  expect(shown).toEqual([false, false, true]);
});
