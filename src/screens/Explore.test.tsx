import '../../test-support/unit/kit-setup';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ReportsBoard } from '../board/board';
import { cardTitles, showScreens } from '../../test-support/unit/router';
import { testBoard, testReport } from '../../test-support/unit/board';
import { Explore } from './Explore';

const headphones = testReport({
  id: 'headphones',
  title: 'Black over-ear headphones',
  category: 'Electronics',
  location: 'Riverside Park',
  date: '2026-04-30',
});
const keys = testReport({
  id: 'keys',
  kind: 'found',
  title: 'Ring with a torch',
  category: 'Keys',
  date: '2026-05-01',
});
const umbrella = testReport({ id: 'umbrella', title: 'Yellow umbrella', reunited: true });

const show = (board: ReportsBoard) => showScreens(board, { index: Explore }, '/');
const titles = cardTitles;
const heading = () => screen.getByRole('heading', { name: /reports|results/ });

test('the open reports show newest first under "Recent reports"', () => {
  show(testBoard({ all: [headphones, keys, umbrella] }));
  expect(titles()).toEqual(['Ring with a torch', 'Black over-ear headphones']);
  expect(heading()).toHaveTextContent('Recent reports');
  expect(screen.getByText('2 reports')).toBeOnTheScreen();
});

test('typing narrows the list at once; clearing the search brings every report back', () => {
  show(testBoard({ all: [headphones, keys, umbrella] }));
  const search = screen.getByLabelText('Search reports');
  fireEvent.changeText(search, 'park HEADPHONES');
  expect(titles()).toEqual(['Black over-ear headphones']);
  expect(heading()).toHaveTextContent('Search results');
  expect(screen.getByText('1 report')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(search.props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  expect(titles()).toHaveLength(2);
});

test('a kind with no match offers "Clear filters", which resets query, kind and category', () => {
  show(testBoard({ all: [headphones, keys] }));
  fireEvent.press(screen.getByRole('button', { name: 'Keys' }));
  expect(screen.getByRole('button', { name: 'Keys', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'All categories', selected: false })).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Search reports'), 'torch');
  fireEvent.press(screen.getByRole('button', { name: 'Lost' }));
  expect(screen.getByRole('heading', { name: 'No reports found' })).toBeOnTheScreen();
  expect(screen.getByText('0 reports')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
  expect(heading()).toHaveTextContent('Recent reports');
  expect(screen.getByLabelText('Search reports').props.value).toBe('');
  expect(screen.getByRole('button', { name: 'All reports', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'All categories', selected: true })).toBeOnTheScreen();
  expect(screen.getByText('2 reports')).toBeOnTheScreen();
});

test('a board of reunited reports only, unfiltered, offers to report an item', () => {
  show(testBoard({ all: [umbrella] }));
  expect(screen.getByRole('heading', { name: 'No open reports yet' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Report an item' }));
  expect(screen).toHavePathname('/report');
});

test('the device board offers the shared board and never more reports', () => {
  show(testBoard({ all: [keys], hasMore: true }));
  expect(screen.getByText('Device board')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Load more reports' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Shared board' }));
  expect(screen).toHavePathname('/account');
});

test('the shared board retries a paused sync and loads more while it has more', async () => {
  const board = testBoard({
    all: [keys],
    shared: true,
    loadError: true,
    fromCache: false,
    hasMore: true,
    loadMore: jest.fn(),
  });
  show(board);
  expect(screen.getByText('Sync paused')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Retry sync' }));
  expect(board.reload).toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Load more reports' })));
  expect(board.loadMore).toHaveBeenCalledTimes(1);
});
