import type { ViewStyle } from 'react-native';

/** A soft glow that fades from `tint` at its centre to nothing at its edges. */
export function glowFill(tint: string): ViewStyle {
  return { experimental_backgroundImage: `radial-gradient(closest-side, ${tint}, transparent)` };
}
