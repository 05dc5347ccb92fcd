/*
 * Draws the save toggle inside a test board and checks that its label, selected state and glyph
 * follow the board's saved list. A press only asks the board to change, so the button can look
 * different only after a rerender with a new list. A refused change ends in a notice.
 */
import '../../test-support/unit/kit-setup';
import { CommunityIcons } from './CommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReportsBoard } from '../board/board';
import { BoardFrame, testBoard, testReport } from '../../test-support/unit/board';
import { Bookmark } from './Bookmark';

const report = testReport();

function show(board: ReportsBoard) {
  const view = render(
    <BoardFrame board={board}>
      <Bookmark report={report} overlay />
    </BoardFrame>,
  );
  return {
    rerender: (next: ReportsBoard) =>
      view.rerender(
        <BoardFrame board={next}>
          <Bookmark report={report} overlay />
        </BoardFrame>,
      ),
  };
}

const glyph = () => screen.UNSAFE_getByType(CommunityIcons).props.name;

test('a failed change shows the notice and leaves the button as it was', async () => {
  const board = testBoard({ toggleSaved: jest.fn(() => Promise.reject(new Error('disk full'))) });
  show(board);
  // The async act lets the rejected promise reach the component's catch before the checks below; a
  // plain press could return before notify has been called.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save item' })));
  expect(board.toggleSaved).toHaveBeenCalledWith('r1');
  expect(board.notify).toHaveBeenCalledWith('Could not update saved items. Please try again.');
  expect(screen.getByRole('button', { name: 'Save item' })).not.toBeSelected();
  expect(glyph()).toBe('bookmark-outline');
});

test('the button follows the board’s saved list, not the press', async () => {
  const board = testBoard();
  const { rerender } = show(board);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save item' })));
  expect(glyph()).toBe('bookmark-outline');

  // Now the list holds r1, the test report's ID, so label, state and glyph turn together. The
  // spread keeps the same notify mock, so the last check covers the press as well.
  rerender({ ...board, saved: ['r1'] });
  expect(screen.getByRole('button', { name: 'Remove saved item' })).toBeSelected();
  expect(glyph()).toBe('bookmark');
  expect(board.notify).not.toHaveBeenCalled();
});

// On the web the same state is "pressed", which ARIA allows on a button (checked in the browser).
test('on native platforms the bookmark announces its state as selected', () => {
  show(testBoard({ saved: ['r1'] }));
  expect(screen.getByRole('button', { name: 'Remove saved item' })).toBeSelected();
});
