import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

/** Where each key moves the focus, from the tab at `at` of `count`. */
const moves: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

function onKeyDown(event: KeyboardEvent<HTMLElement>) {
  const tabs = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
  const at = tabs.indexOf(event.target as HTMLElement);
  if (at < 0 || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const move = moves[event.key];
  if (move) {
    event.preventDefault();
    tabs[move(at, tabs.length)].focus();
  } else if (event.key === ' ') {
    // A link opens on Enter alone; Space would scroll.
    event.preventDefault();
    tabs[at].click();
  }
}

/**
 * The keys of a tab list: the arrows move between the tabs, wrapping round,
 * Home and End go to the ends, and Space opens a tab as Enter does. Every
 * tab stays a stop of the Tab key too.
 */
// react-native-web hands a view its keyboard events; React Native's types do not list them.
export const tabListKeys = { onKeyDown } as ViewProps;
