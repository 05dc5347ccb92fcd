/*
 * Checks which cards draw again when the board changes, by counting draws in a mocked card module.
 * Each test seeds storage, mounts the grid under its provider and empties the count, so what it
 * reads later comes from the change it makes.
 */
import '../../test-support/unit/kit-setup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { useReports, type ReportsBoard } from '../board/board';
import { boardKey } from '../storage/keys';
import { noticeDuration, ReportsProvider } from '../board/ReportsProvider';
import { setWindowWidth, testReport } from '../../test-support/unit/board';
import { takeCardRedraws } from '../../test-support/unit/card-renders';
import { CardGrid } from './CardGrid';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('./ReportCard', () =>
  jest.requireActual('../../test-support/unit/card-renders').countingCardModule(),
);

const reports = ['Silver house keys', 'Black umbrella', 'Red scarf', 'Green wallet'].map(
  (title, index) => testReport({ id: `r${index}`, title }),
);

let board: ReportsBoard | undefined;

// The grid as a screen shows it: the device board's reports, redrawn with the board.
function Screen() {
  const current = useReports();
  useEffect(() => {
    board = current;
  }, [current]);
  return <CardGrid reports={current.all} />;
}

async function showBoard() {
  await AsyncStorage.setItem(boardKey, JSON.stringify({ own: reports, saved: ['r2'] }));
  render(
    <ReportsProvider>
      <Screen />
    </ReportsProvider>,
  );
  await waitFor(() => expect(board?.ready).toBe(true));
  // The test renderer measures nothing, and the grid draws no card while its width is 0; this
  // event supplies the width.
  act(() =>
    fireEvent(screen.root, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 600 } },
    }),
  );
  expect(screen.getAllByRole('link')).toHaveLength(reports.length);
  // Taking the count also empties it, which drops the draws made while mounting.
  takeCardRedraws();
  // A getter, because each board change replaces `board` and a value returned here would go stale.
  return () => board!;
}

beforeEach(async () => {
  jest.useFakeTimers();
  act(() => setWindowWidth(390));
  await AsyncStorage.clear();
  board = undefined;
});

afterEach(() => jest.useRealTimers());

test('showing and clearing a notice draws no card again', async () => {
  const current = await showBoard();
  act(() => current().notify('Report updated.'));
  expect(current().notice).toBe('Report updated.');
  act(() => jest.advanceTimersByTime(noticeDuration));
  expect(current().notice).toBe('');
  expect(takeCardRedraws()).toEqual({});
});

test('a bookmark draws again only the card it changes', async () => {
  const current = await showBoard();
  // With r2 saved from the start, the first "Save item" button belongs to r0.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Save item' })[0]));
  expect(current().saved).toEqual(['r0', 'r2']);
  expect(screen.getAllByRole('button', { name: 'Remove saved item' })).toHaveLength(2);
  expect(takeCardRedraws()).toEqual({ r0: 1 });

  await act(async () => current().toggleSaved('r2'));
  expect(current().saved).toEqual(['r0']);
  expect(takeCardRedraws()).toEqual({ r2: 1 });
});
