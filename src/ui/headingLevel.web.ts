import type { AccessibilityProps } from 'react-native';

/** A heading's level, so that each page keeps one top-level heading. */
export function headingLevel(level: number): AccessibilityProps {
  // react-native-web passes the attribute through; React Native's types do not list it.
  return { 'aria-level': level } as AccessibilityProps;
}
