import { isWide } from './layout';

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
