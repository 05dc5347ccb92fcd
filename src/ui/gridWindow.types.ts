import type { RefObject } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';
import type { Twin } from '../platformPair';
import type { PageScroll } from './pageScroll';

export type GridView = {
  /** The span of the grid to draw, in units down from its top edge. */
  top: number;
  bottom: number;
  /** The height of one row of cards, once one has been measured; else 0. */
  rowHeight: number;
};

/** What a grid needs to draw only the rows in and near view. */
export type GridWindow = {
  view: GridView;
  /** For the grid's own layout, where the platform places the grid from it. */
  onGridLayout?: (event: LayoutChangeEvent) => void;
  /** For every card's layout, where the platform measures a row from it. */
  onCardLayout?: (event: LayoutChangeEvent) => void;
};

/** What each platform's twin of the grid window offers; both are checked against it. */
export type GridWindowPlatform = {
  /**
   * The page's scroll position and size for the grids inside it, where the
   * platform tells a grid nothing of them by itself; `columnTop` is where the
   * page's column starts inside its scrolling content.
   */
  usePageScroll: (columnTop: number) => PageScroll | null;
  useGridWindow: (grid: RefObject<View | null>) => GridWindow;
  /** Tells assistive technology where each drawn card stands in the whole list. */
  useListPositions: (grid: RefObject<View | null>, firstIndex: number, count: number) => void;
  /** A card's place, to be announced with it, where it cannot be set on the element. */
  cardPlace: (index: number, count: number) => string | undefined;
};

export type Twins = [
  Twin<GridWindowPlatform, typeof import('./gridWindow')>,
  Twin<GridWindowPlatform, typeof import('./gridWindow.web')>,
];
