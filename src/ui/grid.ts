import { isWide } from './layout';

/** A card's photo, width to height. */
export const photoRatio = 1.62;

/** Columns by the window's width; the grid's own width only sizes the cards. */
export function gridColumns(windowWidth: number): number {
  if (windowWidth >= 1100) return 4;
  if (windowWidth >= 690) return 3;
  if (windowWidth >= 330) return 2;
  return 1;
}

export function gridGap(windowWidth: number): number {
  return isWide(windowWidth) ? 18 : 11;
}

/** Columns, gap and the whole-unit card width of a grid measured `gridWidth` wide. */
export function gridLayout(windowWidth: number, gridWidth: number) {
  const columns = gridColumns(windowWidth);
  const gap = gridGap(windowWidth);
  const cardWidth = Math.max(0, Math.floor((gridWidth - gap * (columns - 1)) / columns));
  return { columns, gap, cardWidth };
}

/**
 * The rows, from `first` up to but not including `end`, of a grid of `rows`
 * rows standing `pitch` apart (a row's height and the gap) that cover the
 * span from `top` to `bottom`, measured down from the grid's top edge. At
 * least one row is drawn, so the grid always has a card to measure.
 */
export function gridRows(rows: number, pitch: number, top: number, bottom: number) {
  if (rows <= 0) return { first: 0, end: 0 };
  if (!(pitch > 0)) return { first: 0, end: rows };
  const first = Math.min(rows - 1, Math.max(0, Math.floor(top / pitch)));
  const end = Math.min(rows, Math.max(first + 1, Math.ceil(bottom / pitch)));
  return { first, end };
}
