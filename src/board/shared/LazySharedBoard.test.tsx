/*
 * Renders LazySharedBoard around a small frame that prints what the board context tells it, over a
 * device board holding one report. The mocked chunk first throws, so the frame passes from waiting
 * to a load error; the retry then loads it and the shared board takes over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { BoardContext, useReports } from '../board';
import { testBoard, testReport } from '../../../test-support/unit/board';
import { testBackend } from '../../../test-support/unit/firebase-state';
import { addWaiting } from '../../backend/waiting';
import { LazySharedBoard } from './LazySharedBoard';

// Whether the shared board's chunk fails to arrive, as a lost network would make it.
const mockChunk = { fails: true };
// The factory runs when the module is first asked for, not here, so it reads mockChunk as it
// stands at that load. One that throws leaves no module behind, so the next load runs it again.
jest.mock('./SharedBoard', () => {
  if (mockChunk.fails) throw new Error('Loading module http://localhost/shared.js failed.');
  return {
    SharedBoard: ({ children }: { children: ReactNode }) => {
      const { Text: Line } = jest.requireActual<typeof import('react-native')>('react-native');
      return (
        <>
          <Line>The shared board</Line>
          {children}
        </>
      );
    },
  };
});

function Frame() {
  const { shared, ready, loadError, reload, all, countWaiting } = useReports();
  const [waiting, setWaiting] = useState<number>();
  useEffect(() => {
    // Shows "?" until the count resolves; a board without countWaiting keeps it.
    countWaiting?.().then(setWaiting);
  }, [countWaiting]);
  return (
    <>
      <Text>{JSON.stringify({ shared, ready, loadError, listed: all.length })}</Text>
      <Text>{`${waiting ?? '?'} waiting`}</Text>
      <Pressable role="button" aria-label="Try again" onPress={reload} />
    </>
  );
}

// The save is stored under the same uid that LazySharedBoard gets, since its countWaiting looks
// there.
test('the frame waits on a shared board that is not ready, and a chunk that fails is tried again', async () => {
  await addWaiting('member', { id: 'r1', title: 'Blue umbrella' });
  const mine = testReport({ title: 'On this device' });
  render(
    <BoardContext.Provider value={testBoard({ own: [mine], all: [mine] })}>
      <LazySharedBoard backend={testBackend()} uid="member">
        <Frame />
      </LazySharedBoard>
    </BoardContext.Provider>,
  );
  // Nothing of the device board shows under the shared one meanwhile.
  expect(
    screen.getByText(JSON.stringify({ shared: true, ready: false, loadError: false, listed: 0 })),
  ).toBeOnTheScreen();
  // Lets the rejected load settle, which sets the failure that the frame reads as loadError.
  await act(async () => {});
  expect(
    screen.getByText(JSON.stringify({ shared: true, ready: false, loadError: true, listed: 0 })),
  ).toBeOnTheScreen();
  // A sign-out meanwhile still hears of the member's saves waiting on this device.
  expect(screen.getByText('1 waiting')).toBeOnTheScreen();

  // Must come before the press: reload raises the attempt, and that starts the next load at once.
  mockChunk.fails = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.getByText('The shared board')).toBeOnTheScreen();
});
