/*
 * Checks bookmark resolution at two levels. The table calls savedReports directly with plain ids,
 * so order and skipping are tested without rendering; the later tests mount Saved at /saved on a
 * test board and read the card titles, headings and pathname. The three reports are shared by the
 * cases and only read.
 */
import '../../test-support/unit/kit-setup';
import { fireEvent, screen } from 'expo-router/testing-library';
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

  test.each([
    ['the bookmarks’ order, not the board’s', ['c', 'a', 'b'], ['c', 'a', 'b']],
    ['a bookmark without its report is skipped', ['gone', 'b', 'also-gone'], ['b']],
    ['no bookmarks', [], []],
  ])('%s', (_, saved, ids) => {
    expect(savedReports(saved, [a, b, c]).map((report) => report.id)).toEqual(ids);
  });

  test('lists bookmarked reports, reunited ones included', () => {
    // The bookmarks run against the board's order, so Bravo before Alpha shows that the screen
    // keeps theirs; Bravo is also the reunited one.
    show(testBoard({ saved: ['b', 'a'], all: [a, b, c] }));
    expect(screen.getByRole('heading', { name: 'Saved items' })).toBeOnTheScreen();
    expect(titles()).toEqual(['Bravo', 'Alpha']);
  });

  test('bookmarks that resolve to nothing show the empty panel, which goes to Explore', () => {
    // One bookmark exists but resolves to no report, so the panel must depend on the resolved
    // list, not on the number of bookmarks.
    show(testBoard({ saved: ['gone'], all: [a] }));
    expect(screen.getByRole('heading', { name: 'Nothing saved yet' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Explore reports' }));
    expect(screen).toHavePathname('/');
  });
});
