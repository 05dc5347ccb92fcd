import { useCallback, useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import type { GridView, GridWindowPlatform } from './gridWindow.types';

export type { GridView } from './gridWindow.types';

// react-native-web hands out a view's element itself.
const elementOf = (grid: RefObject<View | null>) => grid.current as unknown as HTMLElement | null;

/** A grid in a browser hears the page's scrolling itself. */
export const usePageScroll: GridWindowPlatform['usePageScroll'] = () => null;

/**
 * The part of a grid to draw in a browser: what the window shows of it, and
 * a window's height more above and below, so that scrolling and Tab find
 * their next cards already drawn.
 */
export const useGridWindow: GridWindowPlatform['useGridWindow'] = (grid) => {
  const [view, setView] = useState<GridView>(() => ({
    top: 0,
    bottom: 2 * window.innerHeight,
    rowHeight: 0,
  }));

  const measure = useCallback(() => {
    const element = elementOf(grid);
    if (!element) return;
    const screen = window.innerHeight;
    const above = -element.getBoundingClientRect().top;
    const card = element.firstElementChild;
    // The layout height, which a card's press scale does not change.
    const height = card ? parseFloat(getComputedStyle(card).height) || 0 : 0;
    setView((current) => {
      const rowHeight = height > 0 ? height : current.rowHeight;
      const top = above - screen;
      const bottom = above + 2 * screen;
      // A quarter of a window's scroll before the span moves: still three
      // quarters of a window drawn beyond each edge, with fewer redraws.
      const slack = screen / 4;
      const moved =
        Math.abs(top - current.top) > slack || Math.abs(bottom - current.bottom) > slack;
      if (!moved && Math.abs(rowHeight - current.rowHeight) < 0.01) return current;
      return { top, bottom, rowHeight };
    });
  }, [grid]);

  // After every drawing of the grid: a new list or width moves what is in
  // view. Measured before the browser paints, so no frame shows a gap; the
  // state settles at once, as it changes only when the span or a row's height moves.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(measure);

  useEffect(() => {
    // Scroll events do not bubble; one listener in the capture phase hears
    // the page's scroll view wherever it is.
    const options = { capture: true, passive: true };
    document.addEventListener('scroll', measure, options);
    window.addEventListener('resize', measure);
    return () => {
      document.removeEventListener('scroll', measure, options);
      window.removeEventListener('resize', measure);
    };
  }, [measure]);

  return { view };
};

/**
 * Only part of the list is drawn, so each card tells assistive technology
 * where it stands in the whole list. Set on the elements rather than passed
 * as props, so that a card that moves in the list is not drawn again for it.
 */
export const useListPositions: GridWindowPlatform['useListPositions'] = (
  grid,
  firstIndex,
  count,
) => {
  useLayoutEffect(() => {
    const element = elementOf(grid);
    if (!element) return;
    Array.from(element.children).forEach((card, index) => {
      card.setAttribute('aria-posinset', String(firstIndex + index + 1));
      card.setAttribute('aria-setsize', String(count));
    });
  });
};

/** Set on the elements instead, by `useListPositions`. */
export const cardPlace: GridWindowPlatform['cardPlace'] = () => undefined;
