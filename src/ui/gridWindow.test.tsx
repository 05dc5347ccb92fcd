/*
 * Checks which cards of a long grid are drawn as a simulated phone page scrolls. Each test renders
 * a `CardGrid` inside a `Page` through `show`, moves the page with `scrollPhone`, then compares
 * the drawn cards or rows with what the offset calls for. Report titles carry their index, so a
 * drawn card can be traced back to its place in the list.
 */
import '../../test-support/unit/kit-setup';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import type { Report } from '../model/report';
import type { ReportsBoard } from '../board/board';
import { showScreens } from '../../test-support/unit/router';
import { deferred, testBoard, testReport } from '../../test-support/unit/board';
import {
  columnTop,
  drawnCards,
  drawnSpan,
  expectWindowAt,
  gridTop,
  layOutPhone,
  phone,
  rowPitch,
  scrollPhone,
  setPhoneWindow,
  viewsWithRole,
} from '../../test-support/unit/phone-screen';
import { CardGrid } from './CardGrid';
import { color } from './color';
import { Page } from './Page';

const makeReports = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    testReport({ id: `r${index}`, title: `Report ${index}`, photoKey: `key-${index}` }),
  );
const reports = makeReports(2000);
const rows = reports.length / phone.columns;
const indexOf = (title: string) => Number(title.replace('Report ', ''));

/**
 * The window's size is set before the first render, and the layout is reported after it, once
 * there are views to measure. `top` is the grid's distance down the column; a `viewport` of 0
 * leaves the page without a height.
 */
function show(
  board: ReportsBoard,
  list: Report[] = reports,
  top: number = gridTop.none,
  viewport: number = phone.viewport,
) {
  setPhoneWindow();
  showScreens(
    board,
    {
      index: () => (
        <Page>
          <CardGrid reports={list} />
        </Page>
      ),
    },
    '/',
  );
  layOutPhone(top, viewport);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('only the rows in and near view are drawn, and scrolling moves them', () => {
  show(testBoard({ all: reports }));
  expect(expectWindowAt(0, gridTop.none, reports.length)[0]).toBe(0);
  // The offsets run down, back up and then to the end, so the window must follow in both
  // directions and stop at the last row.
  for (const offset of [5000, 120000, 60000, rows * rowPitch - phone.viewport]) {
    scrollPhone(offset);
    expectWindowAt(offset, gridTop.none, reports.length);
  }
  expect(drawnCards().at(-1)?.title).toBe('Report 1999');
});

test('a scroll of an eighth of a screen keeps the drawn cards', () => {
  show(testBoard({ all: reports }));
  scrollPhone(5000);
  const drawn = drawnCards();
  scrollPhone(5000 + phone.viewport / 8);
  expect(drawnCards()).toEqual(drawn);
});

test('each card is its report’s own: its state stays with it as the window moves', () => {
  show(testBoard({ all: reports }));
  scrollPhone(5000);
  // The seventh drawn card lies far enough into the window to stay drawn after the scroll below.
  // Were cards matched by their place among the drawn ones, the hover would pass to another
  // report.
  const hovered = drawnCards()[6].title;
  fireEvent(screen.getByRole('link', { name: hovered }), 'hoverIn');
  // Two rows further: every drawn card stands at another place among the drawn ones.
  scrollPhone(5000 + 2 * rowPitch + phone.viewport / 4);
  // Styles may be nested arrays, hence the flattening; the hovered card is told by its
  // `glassStrong` background.
  const surfaces = viewsWithRole('listitem')
    .filter((card) =>
      [card.props.style].flat(9).some((style) => style?.backgroundColor === color.glassStrong),
    )
    .map((card) => within(card).getByRole('link').props.accessibilityLabel);
  expect(surfaces).toEqual([hovered]);
});

test('every card announces its place in the whole list; scrolling reaches each one', () => {
  const list = makeReports(300);
  show(testBoard({ all: list }), list);
  const places = new Map<string, string | undefined>();
  for (
    let offset = 0;
    offset < (list.length / phone.columns) * rowPitch;
    offset += phone.viewport
  ) {
    scrollPhone(offset);
    for (const card of drawnCards()) places.set(card.title, card.place);
  }
  // A report that no step drew would be missing from the map, so the full size proves that
  // scrolling reached them all.
  expect(places.size).toBe(list.length);
  for (const [title, place] of places) expect(place).toBe(`${indexOf(title) + 1} of 300`);
});

test('photos are asked for only for the cards drawn', async () => {
  // Nothing settles these promises, so only the requests count.
  const getPhoto = jest.fn((_id: string, _key: string) => deferred<string | undefined>().promise);
  show(testBoard({ shared: true, all: reports, getPhoto }));
  const asked = () => new Set(getPhoto.mock.calls.map(([id]) => id));
  const drawnIds = () => drawnCards().map((card) => `r${indexOf(card.title)}`);
  // Calls add up over the test: at most 40 reports for the first window, and 80 once a second,
  // distant one is drawn.
  expect(asked().size).toBeLessThanOrEqual(40);
  expect([...asked()]).toEqual(expect.arrayContaining(drawnIds()));
  await act(async () => scrollPhone(120000));
  expect(asked().size).toBeLessThanOrEqual(80);
  expect([...asked()]).toEqual(expect.arrayContaining(drawnIds()));
});

describe('where the drawn span stands', () => {
  // The view's top edge 8 units above a row's edge: a span placed a few
  // units off (the column's own top left out) starts a row later.
  test.each([
    ['a grid at the top of the column', gridTop.none],
    ['a grid further down the column', gridTop.explore],
  ])('a screen above the view and two below, for %s', (_name, top) => {
    show(testBoard({ all: reports }), reports, top);
    // With a screen drawn above the view, the span starts at 200 × `rowPitch` − 8, which falls in
    // row 199.
    const above = 200 * rowPitch - 8 + phone.viewport;
    scrollPhone(above + columnTop + top);
    const { firstRow, lastRow } = drawnSpan();
    expect(firstRow).toBe(Math.floor((above - phone.viewport) / rowPitch));
    // `Math.ceil` gives the row after the last one, hence the − 1.
    expect(lastRow).toBe(Math.ceil((above + 2 * phone.viewport) / rowPitch) - 1);
  });

  test('until the page has a height, the window’s height stands for it', () => {
    show(testBoard({ all: reports }), reports, gridTop.none, 0);
    expect(drawnSpan().firstRow).toBe(0);
    expect(drawnSpan().lastRow * rowPitch).toBeGreaterThanOrEqual(phone.height);
  });
});
