import { createContext } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Where the page stands: how far it has scrolled, and how much of it shows. */
export type PageSpan = {
  offset: number;
  /** The height of the page's scrolling area; 0 until it has been laid out. */
  viewport: number;
  /** Where the page's column starts inside the scrolling content. */
  columnTop: number;
};

/**
 * The page's scroll position and size for the grids inside it. Kept out of
 * React state: a scroll event tells the listeners, and only a grid whose
 * rows in view change draws again.
 */
export type PageScroll = {
  read: () => PageSpan;
  subscribe: (listener: () => void) => () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  setColumnTop: (top: number) => void;
};

export const PageScrollContext = createContext<PageScroll | null>(null);

export function createPageScroll(): PageScroll {
  let span: PageSpan = { offset: 0, viewport: 0, columnTop: 0 };
  const listeners = new Set<() => void>();
  const change = (next: Partial<PageSpan>) => {
    const merged = { ...span, ...next };
    if (
      merged.offset === span.offset &&
      merged.viewport === span.viewport &&
      merged.columnTop === span.columnTop
    ) {
      return;
    }
    span = merged;
    listeners.forEach((listener) => listener());
  };
  return {
    read: () => span,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onScroll: (event) => change({ offset: event.nativeEvent.contentOffset.y }),
    onLayout: (event) => change({ viewport: event.nativeEvent.layout.height }),
    setColumnTop: (columnTop) => change({ columnTop }),
  };
}
