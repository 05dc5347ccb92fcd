import type { ViewStyle } from 'react-native';

/** A soft glow that fades from `tint` at its centre to nothing at its edges. */
export function glowFill(tint: string): ViewStyle {
  // react-native-web writes style keys through to CSS; React Native's types do not list this one.
  return { backgroundImage: `radial-gradient(closest-side, ${tint}, transparent)` } as ViewStyle;
}
