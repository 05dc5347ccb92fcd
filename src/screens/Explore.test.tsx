/*
 * Renders Explore over made-up boards and checks what a person sees and can press: titles,
 * heading, count, filters, the board switch and the questions put to the whole board. The first
 * tests read the screen right after a press or a keystroke, since the reports they look for are
 * already loaded. The search group runs on fake timers, because its questions wait for a pause in
 * typing, and it holds each read open until the test answers or fails it. The usual steps there
 * are to type, let the pause pass, check what was asked, answer, and read the list.
 */
import '../../test-support/unit/kit-setup';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ReportsBoard } from '../board/board';
import { cardTitles, layOutGrids, showScreens } from '../../test-support/unit/router';
import { testBoard, testReport } from '../../test-support/unit/board';
import * as visible from '../model/matching/visible';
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
/**
 * Reunited, so the list of open reports leaves it out: a board of these three counts 2.
 */
const umbrella = testReport({ id: 'umbrella', title: 'Yellow umbrella', reunited: true });

const show = (board: ReportsBoard) => showScreens(board, { index: Explore }, '/');
const titles = cardTitles;
/**
 * This also matches "No reports found", and getByRole throws on two matches or none, so it is
 * called only while reports are listed.
 */
const heading = () => screen.getByRole('heading', { name: /reports|results/ });

test('the open reports show newest first under "Recent reports"', () => {
  // The older report is passed first, so the order on screen has to come from the dates.
  show(testBoard({ all: [headphones, keys, umbrella] }));
  expect(titles()).toEqual(['Ring with a torch', 'Black over-ear headphones']);
  expect(heading()).toHaveTextContent('Recent reports');
  expect(screen.getByText('2 reports')).toBeOnTheScreen();
});

test('what is listed is the model’s rule: a hidden report shows to its owner alone', () => {
  // The spy still calls the real function, so the list below is the model's own result and not a
  // canned one.
  const listing = jest.spyOn(visible, 'listedFor');
  const hiddenTheirs = { ...headphones, id: 'theirs', title: 'Hidden theirs', hidden: true };
  const hiddenMine = { ...keys, id: 'mine', title: 'Hidden mine', hidden: true };
  // A report of one's own is in both lists; the ID in `own` is what lets the hidden one through.
  show(testBoard({ all: [hiddenTheirs, hiddenMine, headphones], own: [hiddenMine] }));
  expect(titles()).toEqual(['Hidden mine', 'Black over-ear headphones']);
  expect(listing).toHaveBeenCalledWith(
    [hiddenTheirs, hiddenMine, headphones],
    expect.objectContaining({ own: new Set(['mine']) }),
  );
  listing.mockRestore();
});

test('typing narrows the list at once; clearing the search brings every report back', () => {
  show(testBoard({ all: [headphones, keys, umbrella] }));
  const search = screen.getByLabelText('Search reports');
  // The two words come from different fields, "park" from the place and "headphones" from the
  // title, and in another case than the report's.
  fireEvent.changeText(search, 'park HEADPHONES');
  expect(titles()).toEqual(['Black over-ear headphones']);
  expect(heading()).toHaveTextContent('Search results');
  expect(screen.getByText('1 report')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(search.props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  expect(titles()).toHaveLength(2);
});

test('a typo is forgiven and said; a synonym finds the item', () => {
  show(testBoard({ all: [headphones, keys, umbrella] }));
  const search = screen.getByLabelText('Search reports');
  fireEvent.changeText(search, 'headphnes');
  expect(titles()).toEqual(['Black over-ear headphones']);
  // getByText throws when nothing matches, so this line is a check by itself.
  screen.getByText('Showing results for “headphones”');
  fireEvent.changeText(search, 'headset');
  expect(titles()).toEqual(['Black over-ear headphones']);
  // A synonym is not a correction: the item is found, but no other word is announced.
  expect(screen.queryByText(/^Showing results for/)).toBeNull();
});

test('a kind with no match offers "Clear filters", which resets query, kind and category', () => {
  show(testBoard({ all: [headphones, keys] }));
  fireEvent.press(screen.getByRole('button', { name: 'Keys' }));
  expect(screen.getByRole('button', { name: 'Keys', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'All categories', selected: false })).toBeOnTheScreen();
  // The keys report fits both the category and "torch", but its kind is "found". The kind "Lost"
  // alone therefore empties the list.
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
  // The board holds a report but no open one, and no filter is set, so the empty state invites a
  // report instead of offering to clear filters.
  show(testBoard({ all: [umbrella] }));
  expect(screen.getByRole('heading', { name: 'No open reports yet' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Report an item' }));
  expect(screen).toHavePathname('/report');
});

test('the device board offers the shared board and never more reports', () => {
  // `hasMore` is set on purpose: the missing button must come from the board being the device's,
  // not from having nothing more to load.
  show(testBoard({ all: [keys], hasMore: true }));
  // The board in use reads as the chosen one of the two.
  expect(screen.getByRole('button', { name: 'Device board', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Shared board', selected: false })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Device board' }));
  expect(screen).toHavePathname('/');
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
  // The async act lets work that follows the press settle before the call is counted.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Load more reports' })));
  expect(board.loadMore).toHaveBeenCalledTimes(1);
});

describe('search over the whole board', () => {
  // Never among the loaded reports below, so it can reach the list only through an answer from the
  // whole board.
  const oldUmbrella = testReport({
    id: 'old-umbrella',
    title: 'Blue umbrella',
    location: 'Bus 12',
    category: 'Other',
    date: '2025-01-10',
  });
  const newUmbrella = testReport({
    id: 'new-umbrella',
    title: 'Red umbrella',
    description: 'Folding.',
    date: '2026-05-02',
  });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A shared board whose whole-board reads wait until the test answers them. */
  function searchingBoard() {
    // One entry for each question, in the order asked; tests pick them by index, which lets them
    // answer out of order.
    const asked: {
      search: unknown;
      answer: (reports: (typeof newUmbrella)[]) => void;
      fail: () => void;
    }[] = [];
    const board = testBoard({
      all: [headphones, keys, newUmbrella],
      shared: true,
      fromCache: false,
      searchWholeBoard: jest.fn(
        (search) =>
          new Promise((resolve, reject) =>
            asked.push({
              search,
              answer: (reports) => resolve(reports),
              fail: () => reject(new Error('unavailable')),
            }),
          ),
      ),
    });
    show(board);
    // changeText hands over the whole new text, so each call replaces the query and does not add
    // to it.
    const type = (query: string) =>
      fireEvent.changeText(screen.getByLabelText('Search reports'), query);
    // Long enough for the screen to take typing as paused and ask its question.
    const pause = () => act(() => jest.advanceTimersByTime(400));
    // The async act runs what waits on the promise and renders it. An index that was never asked
    // throws, which fails the test.
    const answer = (at: number, reports: (typeof newUmbrella)[]) =>
      act(async () => asked[at]!.answer(reports));
    return { board, asked, type, pause, answer };
  }

  test('a typo is asked as typed first, then as the known word, and what that finds is listed', async () => {
    const { asked, type, pause, answer } = searchingBoard();
    type('umbrela');
    pause();
    expect(asked.map((entry) => entry.search)).toEqual([{ term: 'umbrela' }]);
    expect(screen.queryByText(/^Showing results for/)).toBeNull();
    // Only after the typed word finds nothing does the correction appear, and the corrected word
    // then waits for a pause of its own.
    await answer(0, []);
    screen.getByText('Showing results for “umbrella”');
    layOutGrids();
    expect(titles()).toEqual(['Red umbrella']);
    pause();
    expect(asked[1]!.search).toEqual({ term: 'umbrella' });
    await answer(1, [oldUmbrella]);
    layOutGrids();
    expect(titles()).toEqual(['Red umbrella', 'Blue umbrella']);
  });

  test('asks once typing pauses, with the longest word, and lists what is not loaded', async () => {
    const { board, asked, type, pause, answer } = searchingBoard();
    // Four changes with no time between them must lead to a single question.
    for (const query of ['u', 'um', 'umb', 'blue umbre']) type(query);
    expect(board.searchWholeBoard).not.toHaveBeenCalled();
    expect(titles()).toEqual([]);
    pause();
    // "umbre" has five characters and "blue" four, so the longer word is asked; the other is left
    // to the check on the answer.
    expect(asked.map((entry) => entry.search)).toEqual([{ term: 'umbre' }]);
    await answer(0, [{ ...newUmbrella }, oldUmbrella]);
    layOutGrids();
    // Only the old one matches every word.
    expect(titles()).toEqual(['Blue umbrella']);
    type('umbrella');
    pause();
    expect(asked[1]!.search).toEqual({ term: 'umbrella' });
    // The second question is still open, yet the blue umbrella from the first answer stays listed.
    // The red one, both loaded and answered, shows once.
    expect(titles()).toEqual(['Red umbrella', 'Blue umbrella']);
    // Cleared, the list is the loaded one again.
    type('');
    expect(titles()).toEqual(['Red umbrella', 'Ring with a torch', 'Black over-ear headphones']);
  });

  test('while the whole board is asked and nothing loaded matches, it says so, and the count waits', async () => {
    const { asked, type, pause, answer } = searchingBoard();
    type('zebra');
    const searching = () => screen.queryByText('Searching the whole board…');
    // The notice is there before the pause has passed, so typing never flashes an empty result.
    expect(searching()).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'No reports found' })).toBeNull();
    expect(screen.queryByText('0 reports')).toBeNull();
    pause();
    expect(searching()).toBeOnTheScreen();
    await answer(0, [testReport({ id: 'zebra', title: 'Zebra-striped scarf' })]);
    expect(searching()).toBeNull();
    expect(screen.getByText('1 report')).toBeOnTheScreen();
    // Nothing anywhere: said once the answer is in.
    type('zebras');
    expect(searching()).toBeOnTheScreen();
    pause();
    await answer(1, []);
    expect(screen.getByRole('heading', { name: 'No reports found' })).toBeOnTheScreen();
    expect(screen.getByText('0 reports')).toBeOnTheScreen();
    // A failed question shows what is loaded, and the empty state, not a search without end.
    type('zebrass');
    pause();
    // The rejection has to end the wait just as an answer does.
    await act(async () => asked[2]!.fail());
    expect(searching()).toBeNull();
    expect(screen.getByRole('heading', { name: 'No reports found' })).toBeOnTheScreen();
  });

  test('a one-character query asks nothing, and kind and category go with the question', () => {
    const { board, asked, type, pause } = searchingBoard();
    // One character is below shortestTerm, the least a stored term can have.
    type('a');
    pause();
    expect(board.searchWholeBoard).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Lost' }));
    fireEvent.press(screen.getByRole('button', { name: 'Keys' }));
    type('ring');
    pause();
    expect(asked.map((entry) => entry.search)).toEqual([
      { term: 'ring', kind: 'lost', category: 'Keys' },
    ]);
  });

  test('a late answer to an earlier query never replaces the newer one', async () => {
    // Both questions are open at once, and the newer is answered first.
    const { type, pause, answer } = searchingBoard();
    type('keys');
    pause();
    type('umbrella');
    pause();
    await answer(1, [oldUmbrella]);
    // This report would match "umbrella" and, being the newest, top the list. Its absence shows
    // that the late answer is dropped whole, not merely filtered by the query.
    await answer(0, [
      testReport({ id: 'old-keys', title: 'Old umbrella keys', date: '2026-05-03' }),
    ]);
    expect(titles()).toEqual(['Red umbrella', 'Blue umbrella']);
  });

  test('fifty answers say that only the newest fifty are shown', async () => {
    const { type, pause, answer } = searchingBoard();
    type('umbrella');
    pause();
    const fifty = Array.from({ length: 50 }, (_, i) =>
      testReport({ id: `u${i}`, title: `Umbrella ${i}` }),
    );
    await answer(0, fifty);
    expect(
      screen.getByText('Showing the 50 newest matches from the whole board.'),
    ).toBeOnTheScreen();
    // The longest word is still "umbrella", so the fifty answers still belong to this query and
    // the notice stays.
    type('umbrella 7');
    expect(
      screen.getByText('Showing the 50 newest matches from the whole board.'),
    ).toBeOnTheScreen();
    // "umbrellas" is another term, so the notice goes at once, before any new question is asked.
    type('umbrellas');
    expect(screen.queryByText('Showing the 50 newest matches from the whole board.')).toBeNull();
  });
});
