import type { AccessibilityProps } from 'react-native';

/** A heading's level, which only the web can carry. */
export function headingLevel(_level: number): AccessibilityProps {
  return {};
}
