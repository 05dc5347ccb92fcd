import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On Android and iOS the focus has no page to fall to, and moving it into a
 * field would raise the keyboard unasked, so the system keeps its own.
 */
export function useKeepFocus(
  _panel: RefObject<View | null>,
  _rest: RefObject<View | null>,
  _form: string,
): void {}
