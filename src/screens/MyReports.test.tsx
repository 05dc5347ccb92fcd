/*
 * Renders My reports at its own path over a made-up board and checks the cards, the section for
 * device reports and where the buttons lead. Which list a report is passed in, own or archive,
 * decides where it may appear. Navigation is checked by path and search parameters, because those
 * tell the form what to open.
 */
import '../../test-support/unit/kit-setup';
import { fireEvent, screen } from 'expo-router/testing-library';
import type { ReportsBoard } from '../board/board';
import { cardTitles, showScreens } from '../../test-support/unit/router';
import { testBoard, testReport } from '../../test-support/unit/board';
import { MyReports } from './MyReports';

const show = (board: ReportsBoard) =>
  showScreens(board, { 'my-reports': MyReports }, '/my-reports');
const titles = cardTitles;

const open = testReport({ id: 'open', title: 'Brown wallet' });
const reunited = testReport({ id: 'reunited', title: 'Red scarf', reunited: true });
const onDevice = [
  testReport({ id: 'dev-1', title: 'Green umbrella' }),
  testReport({ id: 'dev-2', title: 'Bike lock key' }),
];

describe('My reports', () => {
  test('lists own reports in the board’s order, reunited ones included', () => {
    // The reunited report stands first on purpose: a screen that moved reunited ones to the end
    // would fail here.
    show(testBoard({ own: [reunited, open], all: [reunited, open] }));
    expect(screen.getByRole('heading', { name: 'My reports' })).toBeOnTheScreen();
    expect(titles()).toEqual(['Red scarf', 'Brown wallet']);
  });

  test('the device board never shows "On this device"', () => {
    // The reports are passed as own, not as archive, and the section is built from archive alone.
    show(testBoard({ own: onDevice, all: onDevice }));
    expect(screen.queryByText('On this device')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Review / })).toBeNull();
  });

  test('on the shared board with no own reports, device reports can be reviewed for publishing', () => {
    show(testBoard({ shared: true, archive: onDevice }));
    expect(
      screen.getByRole('heading', { name: 'You haven’t reported anything yet' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'On this device' })).toBeOnTheScreen();
    const reviews = screen.getAllByRole('button', { name: /^Review / });
    expect(reviews.map((button) => button.props.accessibilityLabel)).toEqual([
      'Review Green umbrella',
      'Review Bike lock key',
    ]);
    // Pressing the second button shows that the draft ID comes from the pressed report and not
    // from the first in the list.
    fireEvent.press(reviews[1]);
    expect(screen).toHavePathname('/report');
    expect(screen).toHaveSearchParams({ draft: 'dev-2' });
  });

  test('"Report an item" opens an empty form', () => {
    show(testBoard());
    fireEvent.press(screen.getByRole('button', { name: 'Report an item' }));
    expect(screen).toHavePathname('/report');
    // No id and no draft, so nothing tells the form to start from an existing report.
    expect(screen).toHaveSearchParams({});
  });
});
