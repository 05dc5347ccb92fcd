/*
 * Checks how few cards the shared board draws again when its data changes, and that it refuses to
 * run without a device board above it. The cloud module is replaced by a mock that stores the
 * callbacks of the live queries, so a test decides when each one answers and with what. A counting
 * card module records the redraws, and taking the counts also clears them, so each expectation
 * covers only the steps since the last take. The setup therefore ends by taking the counts of the
 * first drawing.
 */
import '../../test-support/unit/kit-setup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Firestore } from 'firebase/firestore';
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { Cloud } from '../cloud/load';
import type { Report } from '../model/report';
import { CardGrid } from '../ui/CardGrid';
import { BoardFrame, setWindowWidth, testBoard, testReport } from '../../test-support/unit/board';
import { takeCardRedraws } from '../../test-support/unit/card-renders';
import { useReports, type ReportsBoard } from './board';
import { SharedReportsProvider } from './SharedReportsProvider';

jest.mock('../ui/ReportCard', () =>
  jest.requireActual('../../test-support/unit/card-renders').countingCardModule(),
);

// The live queries answer when a test says so, each answer with records made
// afresh, as the cloud's reader makes them.
const mockAnswers: {
  recent?: (reports: Report[], fromCache: boolean) => void;
  own?: (reports: Report[]) => void;
  bookmarks?: (ids: string[]) => void;
} = {};
/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock".
 */
const mockFetchPhoto = jest.fn(async (_db: unknown, id: string) => `data:image/jpeg;base64,${id}`);
jest.mock('../cloud/load', () => ({
  loadCloud: async () =>
    ({
      watchRecentReports: (_db: unknown, _size: number, onAnswer: never) => {
        mockAnswers.recent = onAnswer;
        return () => {};
      },
      watchOwnReports: (_db: unknown, _uid: string, onAnswer: (...args: unknown[]) => void) => {
        // The empty second argument is the list of saves still pending, so no report counts as
        // waiting.
        mockAnswers.own = (reports) => onAnswer(reports, []);
        return () => {};
      },
      watchBookmarks: (_db: unknown, _uid: string, onAnswer: never) => {
        mockAnswers.bookmarks = onAnswer;
        return () => {};
      },
      // Never answers; the one bookmark these tests set is a report the lists already hold, so
      // none has to be watched singly.
      watchReport: () => () => {},
      fetchCloudPhoto: mockFetchPhoto,
    }) as unknown as Cloud,
}));

/**
 * Copies have equal fields but a new identity, so a record stays the same object only if the board
 * kept its earlier one.
 */
const afresh = (reports: Report[]) => reports.map((report) => ({ ...report }));

const reports = ['Silver house keys', 'Black umbrella', 'Red scarf'].map((title, index) =>
  testReport({ id: `report${index}`, title, photoKey: `key${index}` }),
);

test('without a device board above it the store fails at once', () => {
  // React reports the thrown error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() =>
    render(
      <SharedReportsProvider backend={{ db: {} as Firestore }} uid="member">
        <Text>Explore</Text>
      </SharedReportsProvider>,
    ),
  ).toThrow('ReportsProvider is required');
  jest.restoreAllMocks();
});

describe('cards over the shared board', () => {
  let board: ReportsBoard | undefined;

  function Screen() {
    const current = useReports();
    // Captured after each commit, so the tests read the board value the screen was last drawn
    // with.
    useEffect(() => {
      board = current;
    }, [current]);
    return <CardGrid reports={current.all} />;
  }

  async function showBoard() {
    const device = testBoard();
    const backend = { db: {} as Firestore };
    const frame = (deviceBoard: ReportsBoard) => (
      <BoardFrame board={deviceBoard}>
        <SharedReportsProvider backend={backend} uid="member">
          <Screen />
        </SharedReportsProvider>
      </BoardFrame>
    );
    const view = render(frame(device));
    // Lets the promise of loadCloud settle: the queries are opened, and their callbacks stored,
    // only after it.
    await act(async () => {});
    act(() => {
      mockAnswers.recent!(afresh(reports), false);
      mockAnswers.own!(afresh([reports[1]]));
      mockAnswers.bookmarks!([]);
    });
    // The test renderer computes no layout, so the grid is told its size by hand.
    act(() =>
      fireEvent(screen.root, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 600 } },
      }),
    );
    await act(async () => {});
    expect(screen.getAllByRole('link')).toHaveLength(reports.length);
    takeCardRedraws();
    // Passes the same backend object again, so a rerender changes the device board and leaves the
    // queries open.
    return { device, rerender: (next: ReportsBoard) => view.rerender(frame(next)) };
  }

  beforeEach(() => {
    act(() => setWindowWidth(390));
    board = undefined;
    // Drops the recorded calls but keeps the implementation, so the photo counts start from zero
    // in each test.
    mockFetchPhoto.mockClear();
  });

  test('an answer that changes one report draws that card alone again', async () => {
    await showBoard();
    const before = board!.all;
    act(() => mockAnswers.recent!(afresh(reports), false));
    act(() => mockAnswers.own!(afresh([reports[1]])));
    // Only the from-cache mark changed.
    act(() => mockAnswers.recent!(afresh(reports), true));
    expect(board!.fromCache).toBe(true);
    // Compares identity, not content: a rebuilt list with equal reports would fail here.
    expect(board!.all).toBe(before);
    expect(takeCardRedraws()).toEqual({});

    const edited = { ...reports[2], title: 'Red wool scarf' };
    act(() => mockAnswers.recent!(afresh([reports[0], reports[1], edited]), false));
    expect(screen.getByRole('link', { name: 'Red wool scarf' })).toBeTruthy();
    expect(board!.all[0]).toBe(before[0]);
    expect(takeCardRedraws()).toEqual({ report2: 1 });
    // A field that a card does not show counts as well: the board hands out what it read.
    act(() =>
      mockAnswers.recent!(afresh([reports[0], { ...reports[1], reunited: true }, edited]), false),
    );
    expect(takeCardRedraws()).toEqual({ report1: 1 });
    // Drawn again for its title, a card keeps the photo it has.
    expect(mockFetchPhoto).toHaveBeenCalledTimes(3);
  });

  test('a bookmark draws one card again and a notice none, and no card asks for its photo again', async () => {
    const { device, rerender } = await showBoard();
    // Sorted, because the order in which the cards ask for their photos does not matter here.
    expect(mockFetchPhoto.mock.calls.map(([, id]) => id).sort()).toEqual([
      'report0',
      'report1',
      'report2',
    ]);
    act(() => mockAnswers.bookmarks!(['report1']));
    expect(screen.getByRole('button', { name: 'Remove saved item' })).toBeTruthy();
    expect(takeCardRedraws()).toEqual({ report1: 1 });

    // Each rerender brings a new device object, so the store builds a new board value, yet the
    // cards must stay as drawn.
    rerender({ ...device, notice: 'Report updated.' });
    rerender({ ...device, notice: '' });
    expect(takeCardRedraws()).toEqual({});
    act(() => mockAnswers.recent!(afresh(reports), false));
    // Still the three reads of the first drawing, one per report.
    expect(mockFetchPhoto).toHaveBeenCalledTimes(3);
  });
});
