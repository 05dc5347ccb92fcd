/*
 * Runs the three card-list screens with long lists and checks that the cards drawn follow the
 * scroll position. Each table row pairs a screen with its route, board, grid offset and expected
 * card count; one test then checks the top, middle and end of the page.
 */
import '../../test-support/unit/kit-setup';
import type { ComponentType } from 'react';
import type { ReportsBoard } from '../board/board';
import { makeReports } from '../../test-support/bench/reports';
import { showScreens } from '../../test-support/unit/router';
import { testBoard } from '../../test-support/unit/board';
import {
  drawnCards,
  expectWindowAt,
  gridTop,
  layOutPhone,
  phone,
  rowPitch,
  scrollPhone,
  setPhoneWindow,
} from '../../test-support/unit/phone-screen';
import { Explore } from './Explore';
import { MyReports } from './MyReports';
import { Saved } from './Saved';

const reports = makeReports(2000);
/**
 * Explore is expected to list only reports not yet reunited, so its count differs from the board's
 * total whenever some are.
 */
const open = reports.filter((report) => !report.reunited).length;

const screens: [string, ComponentType, string, ReportsBoard, number, number][] = [
  ['Explore', Explore, 'index', testBoard({ all: reports }), gridTop.explore, open],
  [
    'Saved',
    Saved,
    'saved',
    testBoard({ all: reports, saved: reports.map((report) => report.id) }),
    gridTop.saved,
    reports.length,
  ],
  ['My reports', MyReports, 'my-reports', testBoard({ own: reports }), gridTop.myReports, 2000],
];

describe.each(screens)('%s on a phone', (_, Screen, route, board, top, count) => {
  test('draws a window of cards that follows the page, each telling its place', () => {
    setPhoneWindow();
    // The index route is opened as "/", the others under their own name, such as "/saved".
    showScreens(board, { [route]: Screen }, `/${route === 'index' ? '' : route}`);
    layOutPhone(top);
    expect(expectWindowAt(0, top, count)[0]).toBe(0);
    // Indexes start at 0 but places at 1: with 2000 cards, the last has index 1999 and place "2000
    // of 2000".
    expect(drawnCards()[0].place).toBe(`1 of ${count}`);
    const middle = top + (count / phone.columns / 2) * rowPitch;
    scrollPhone(middle);
    expectWindowAt(middle, top, count);
    // Taking off the viewport height turns the bottom of the content into a scroll offset.
    const end = top + (count / phone.columns) * rowPitch + 16 + 28 - phone.viewport;
    scrollPhone(end);
    expect(expectWindowAt(end, top, count).at(-1)).toBe(count - 1);
    expect(drawnCards().at(-1)?.place).toBe(`${count} of ${count}`);
  });
});
