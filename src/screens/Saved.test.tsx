/*
 * Checks how bookmarks turn into cards, rows for departed reports, or the empty panel. The table
 * of cases calls the lookup directly, without rendering; the other tests render the screen at
 * `/saved` over a board from `testBoard` and find things by role and text.
 */
import '../../test-support/unit/kit-setup';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ReportsBoard } from '../board/board';
import { cardTitles, showScreens } from '../../test-support/unit/router';
import { testBoard, testReport } from '../../test-support/unit/board';
import { Saved } from './Saved';
import { savedReports } from './SavedReports';

const show = (board: ReportsBoard) => showScreens(board, { saved: Saved }, '/saved');
const titles = cardTitles;

describe('Saved', () => {
  const a = testReport({ id: 'a', title: 'Alpha' });
  const b = testReport({ id: 'b', title: 'Bravo', reunited: true });
  const c = testReport({ id: 'c', title: 'Charlie' });

  // Each row holds a name, the bookmarks and the expected IDs. With a, b and c on the board,
  // `gone`, `b`, `also-gone` yields just `b`.
  test.each([
    ['the bookmarks’ order, not the board’s', ['c', 'a', 'b'], ['c', 'a', 'b']],
    ['a bookmark without its report is skipped', ['gone', 'b', 'also-gone'], ['b']],
    ['no bookmarks', [], []],
  ])('%s', (_, saved, ids) => {
    expect(savedReports(saved, [a, b, c]).map((report) => report.id)).toEqual(ids);
  });

  test('lists bookmarked reports, reunited ones included', () => {
    show(testBoard({ saved: ['b', 'a'], all: [a, b, c] }));
    expect(screen.getByRole('heading', { name: 'Saved items' })).toBeOnTheScreen();
    expect(titles()).toEqual(['Bravo', 'Alpha']);
  });

  test('bookmarks that resolve to nothing show the empty panel, which goes to Explore', () => {
    // The ID is bookmarked but not passed as `gone`, so it makes neither a card nor a row.
    show(testBoard({ saved: ['gone'], all: [a] }));
    expect(screen.getByRole('heading', { name: 'Nothing saved yet' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Explore reports' }));
    expect(screen).toHavePathname('/');
  });

  test('a bookmark whose report has left the board says so and can be removed', async () => {
    // One bookmark of each sort: `a` becomes a card, while `gone` needs to be in both `saved` and
    // `gone` to get its row.
    const board = testBoard({ saved: ['gone', 'a'], all: [a], gone: ['gone'] });
    show(board);
    expect(titles()).toEqual(['Alpha']);
    expect(screen.getByRole('heading', { name: 'Report unavailable' })).toBeOnTheScreen();
    expect(screen.getByText('This report is no longer on the board.')).toBeOnTheScreen();
    // The async `act` lets the promise of the removal settle before the expectations run.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Remove from Saved' })),
    );
    expect(board.toggleSaved).toHaveBeenCalledWith('gone');
  });

  test('a failed removal says so in the app’s words', async () => {
    const board = testBoard({
      saved: ['gone'],
      gone: ['gone'],
      toggleSaved: jest.fn(async () => {
        // A raw backend message, so that the expectation below fails if it is passed on to the
        // user.
        throw new Error('FirebaseError: 7 PERMISSION_DENIED');
      }),
    });
    show(board);
    // A row for a departed report counts as content, so the empty panel stays away.
    expect(screen.queryByRole('heading', { name: 'Nothing saved yet' })).toBeNull();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Remove from Saved' })),
    );
    expect(board.notify).toHaveBeenCalledWith('Couldn’t remove this bookmark. Try again.');
  });
});
