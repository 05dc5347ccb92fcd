import type { RefObject } from 'react';
import type { View } from 'react-native';

export type GridView = {
  /** The span of the grid to draw, in units down from its top edge. */
  top: number;
  bottom: number;
  /** The height of one row of cards, once one has been measured; else 0. */
  rowHeight: number;
};

const everything: GridView = { top: 0, bottom: Infinity, rowHeight: 0 };

/**
 * The part of a grid to draw. The page's scroll view does not tell a grid
 * inside it where it stands on phones, so there every row is drawn.
 */
export function useGridView(_grid: RefObject<View | null>): GridView {
  return everything;
}

/** Where each drawn card stands in the whole list, for assistive technology. */
export function useListPositions(
  _grid: RefObject<View | null>,
  _firstIndex: number,
  _count: number,
) {}
