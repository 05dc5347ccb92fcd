import { AccessibilityInfo, type HostInstance, type TextProps } from 'react-native';

/** A screen title needs nothing more to take the screen reader's focus. */
export const titleFocusable: TextProps = {};

/** Moves the screen reader's focus to a screen title. */
export function focusTitle(title: HostInstance) {
  AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
}

/** Scrolls the page to a heading and moves the screen reader's focus to it. */
export function revealTitle(title: HostInstance, scrollPage: () => void) {
  scrollPage();
  AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
}

/** Moves the screen reader's focus to a control. */
export function focusControl(control: HostInstance) {
  AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
}
