import type { HostInstance, TextProps } from 'react-native';

/** Focusable from script but no stop of the Tab key. */
// react-native-web passes the attribute through; React Native's types list it on views only.
export const titleFocusable = { tabIndex: -1 } as TextProps;

/** Moves the focus to a screen title, leaving the page's scroll where it is. */
export function focusTitle(title: HostInstance) {
  (title as unknown as HTMLElement).focus({ preventScroll: true });
}

/** The browser brings the heading to the top of the view, wherever the page scrolls. */
export function revealTitle(title: HostInstance, _scrollPage: () => void) {
  const element = title as unknown as HTMLElement;
  element.scrollIntoView({ block: 'start' });
  element.focus({ preventScroll: true });
}

export function focusControl(control: HostInstance) {
  (control as unknown as HTMLElement).focus();
}
