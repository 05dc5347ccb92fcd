// Jest's renderer lays nothing out and never scrolls. This feeds a card grid
// on a page the layout and scroll events that a 390 × 844 phone produces,
// with the sizes that the same screens take in a 390 × 844 browser window:
// the page's scrolling area between the header and the tab bar, the grid's
// place in the page's column, and the height of a card.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { setWindowWidth } from './board';

export const phone = {
  width: 390,
  height: 844,
  /** The page's scrolling area: the window less the header and the tab bar. */
  viewport: 700,
  gridWidth: 358,
  cardHeight: 228.6,
  gap: 11,
  columns: 2,
};

/** Where each screen's grid stands in the page's column. */
export const gridTop = { explore: 528, saved: 86, myReports: 108, none: 0 };

/** One row of cards and the gap below it. */
export const rowPitch = phone.cardHeight + phone.gap;

/** Call before rendering: the phone's window. */
export function setPhoneWindow() {
  act(() => setWindowWidth(phone.width, phone.height));
}

function pageScrollView() {
  // The page scrolls down; a category rail scrolls across.
  const page = screen.UNSAFE_getAllByType(ScrollView).find((view) => !view.props.horizontal);
  if (!page) throw new Error('No page is on show.');
  return page;
}

/** The host views with a role, which hold no accessible element of their own (a list, its items). */
export const viewsWithRole = (role: string) =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === role);

const layout = (x: number, y: number, width: number, height: number) => ({
  nativeEvent: { layout: { x, y, width, height } },
});

/**
 * The layout pass of the page, its grid at `top` in the column, and the first
 * card; `viewport` for a page whose scrolling area is laid out at another height.
 */
export function layOutPhone(top: number, viewport = phone.viewport) {
  fireEvent(pageScrollView(), 'layout', layout(0, 0, phone.width, viewport));
  const [grid] = viewsWithRole('list');
  fireEvent(grid, 'layout', layout(0, top, phone.gridWidth, 0));
  const [card] = viewsWithRole('listitem');
  const cardWidth = Math.floor((phone.gridWidth - phone.gap) / phone.columns);
  if (card) fireEvent(card, 'layout', layout(0, 0, cardWidth, phone.cardHeight));
}

/** Scrolls the page to `offset` units from its top, as a finger or a screen reader would. */
export function scrollPhone(offset: number) {
  fireEvent.scroll(pageScrollView(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: phone.width, height: phone.viewport },
      contentSize: { width: phone.width, height: offset + phone.viewport },
    },
  });
}

/** The drawn cards, as their titles and the place that each announces. */
export function drawnCards() {
  return screen.queryAllByRole('link').map((link) => ({
    title: link.props.accessibilityLabel as string,
    place: link.props.accessibilityValue?.text as string | undefined,
  }));
}

/** Where the page's column starts in its scrolling content on a phone. */
export const columnTop = 16;

/** The drawn cards' places in the list, from 0, and the first and last row they fill. */
export function drawnSpan() {
  const drawn = drawnCards().map((card) => Number(card.place?.split(' of ')[0]) - 1);
  return {
    drawn,
    firstRow: Math.floor(drawn[0] / phone.columns),
    lastRow: Math.floor(drawn[drawn.length - 1] / phone.columns),
  };
}

/**
 * Checks the drawn cards of a list of `count` whose grid stands `top` into the
 * column, on a page scrolled to `offset`: in order, every card within three
 * quarters of a screen of the view drawn, and none further than a screen and
 * a quarter beyond it. Returns the drawn cards' places in the list, from 0.
 */
export function expectWindowAt(offset: number, top: number, count: number) {
  const rows = Math.ceil(count / phone.columns);
  const { drawn, firstRow, lastRow } = drawnSpan();
  expect(drawn).toEqual(drawn.map((_, index) => drawn[0] + index));
  const above = offset - columnTop - top;
  // The drawn span follows the scroll a quarter of a screen late at most.
  const near = 0.75 * phone.viewport;
  expect(firstRow).toBeLessThanOrEqual(Math.max(0, Math.floor((above - near) / rowPitch)));
  expect(lastRow).toBeGreaterThanOrEqual(
    Math.min(rows - 1, Math.floor((above + phone.viewport + near) / rowPitch)),
  );
  const reach = 1.25 * phone.viewport;
  expect(firstRow * rowPitch).toBeGreaterThanOrEqual(above - reach - rowPitch);
  expect(lastRow * rowPitch).toBeLessThanOrEqual(above + phone.viewport + reach);
  expect(drawn.length).toBeLessThanOrEqual(40);
  // The rows not drawn stand as space, so the page is as long as with every card.
  const [grid] = viewsWithRole('list');
  const { paddingTop, paddingBottom } = Object.assign({}, ...[grid.props.style].flat());
  const drawnRows = lastRow - firstRow + 1;
  expect(paddingTop + drawnRows * rowPitch + paddingBottom).toBeCloseTo(rows * rowPitch, 5);
  return drawn;
}
