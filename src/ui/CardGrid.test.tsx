/*
 * Checks what the grid draws for a given list and width, with the board held constant. A list is
 * shown, given a width through a layout event, then updated or measured again. Redraws are counted
 * through formatDate, which a card calls when it draws.
 */
import '../../test-support/unit/kit-setup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as record from '../model/report';
import { BoardFrame, setWindowWidth, testBoard, testReport } from '../../test-support/unit/board';
import { CardGrid } from './CardGrid';

const reports = ['Silver house keys', 'Black umbrella', 'Red scarf'].map((title, index) =>
  testReport({ id: `r${index}`, title }),
);
const board = testBoard({ all: reports });

function show(list: record.Report[]) {
  const view = render(
    <BoardFrame board={board}>
      <CardGrid reports={list} />
    </BoardFrame>,
  );
  return {
    ...view,
    measure: (width: number) =>
      act(() =>
        // The grid is the only view outside the cards.
        fireEvent(screen.root, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
        }),
      ),
    update: (next: record.Report[]) =>
      view.rerender(
        <BoardFrame board={board}>
          <CardGrid reports={next} />
        </BoardFrame>,
      ),
  };
}

beforeEach(() => act(() => setWindowWidth(390)));

test('nothing shows until the grid has a width, then one card per report', () => {
  const grid = show(reports);
  expect(screen.queryAllByRole('link')).toHaveLength(0);
  grid.measure(358);
  // Compares whole arrays, so the cards must also stand in the order of the reports.
  expect(screen.getAllByRole('link')).toEqual(
    reports.map((report) => screen.getByRole('link', { name: report.title })),
  );
});

test('a new list redraws only the cards whose record or width changed', () => {
  const drawn = jest.spyOn(record, 'formatDate');
  const grid = show(reports);
  grid.measure(358);
  drawn.mockClear();
  // A narrower search keeps two of the records as they were.
  grid.update([reports[0], reports[2]]);
  expect(drawn).not.toHaveBeenCalled();
  // The spread makes a new record under the same ID: one card redraws, while the keys' card keeps
  // its record.
  grid.update([reports[0], { ...reports[2], title: 'Red wool scarf' }]);
  expect(drawn).toHaveBeenCalledTimes(1);
  drawn.mockClear();
  // A narrower grid changes the width of both remaining cards.
  grid.measure(300);
  expect(drawn).toHaveBeenCalledTimes(2);
});
