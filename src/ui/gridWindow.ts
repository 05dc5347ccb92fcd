import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import type { GridView, GridWindowPlatform } from './gridWindow.types';
import { createPageScroll, PageScrollContext } from './pageScroll';

export type { GridView } from './gridWindow.types';

const everything: GridView = { top: 0, bottom: Infinity, rowHeight: 0 };

/**
 * A vertical list cannot scroll inside the page's own scroll view, so on
 * phones the page tells its grids how far it has scrolled and how much shows.
 */
export const usePageScroll: GridWindowPlatform['usePageScroll'] = (columnTop) => {
  const [scroll] = useState(createPageScroll);
  useLayoutEffect(() => scroll.setColumnTop(columnTop), [scroll, columnTop]);
  return scroll;
};

/**
 * The part of a grid to draw on a phone: what the page shows of it, and a
 * screen's height more above and below, so that scrolling and a screen
 * reader's next swipe find their cards already drawn. The grid's place in
 * the page is its offset in the page's column, which it stands in.
 */
export const useGridWindow: GridWindowPlatform['useGridWindow'] = () => {
  const page = useContext(PageScrollContext);
  const { height: windowHeight } = useWindowDimensions();
  const gridTop = useRef(0);
  const rowHeight = useRef(0);
  const [view, setView] = useState<GridView>(() =>
    page ? { top: -windowHeight, bottom: 2 * windowHeight, rowHeight: 0 } : everything,
  );

  const measure = useCallback(() => {
    if (!page) return;
    const { offset, viewport, columnTop } = page.read();
    // Until the page has been laid out, the window stands for it.
    const screen = viewport > 0 ? viewport : windowHeight;
    const above = offset - columnTop - gridTop.current;
    setView((current) => {
      const top = above - screen;
      const bottom = above + 2 * screen;
      // A quarter of a screen's scroll before the span moves: still three
      // quarters of a screen drawn beyond each edge, with fewer redraws.
      const slack = screen / 4;
      const moved =
        Math.abs(top - current.top) > slack || Math.abs(bottom - current.bottom) > slack;
      if (!moved && Math.abs(rowHeight.current - current.rowHeight) < 0.01) return current;
      return { top, bottom, rowHeight: rowHeight.current };
    });
  }, [page, windowHeight]);

  useEffect(() => {
    if (!page) return;
    measure();
    return page.subscribe(measure);
  }, [page, measure]);

  const onGridLayout = useCallback(
    (event: LayoutChangeEvent) => {
      gridTop.current = event.nativeEvent.layout.y;
      measure();
    },
    [measure],
  );

  // The layout height, which a card's press scale does not change; every
  // card of a row is as tall as the row.
  const onCardLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height > 0) rowHeight.current = height;
      measure();
    },
    [measure],
  );

  return page ? { view, onGridLayout, onCardLayout } : { view };
};

/** Nothing to set on the elements: each card announces its place itself. */
export const useListPositions: GridWindowPlatform['useListPositions'] = () => {};

/** Only part of the list is drawn, so each card says where it stands in the whole of it. */
export const cardPlace: GridWindowPlatform['cardPlace'] = (index, count) =>
  `${index + 1} of ${count}`;
