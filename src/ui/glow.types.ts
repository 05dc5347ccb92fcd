/*
 * Holds both platforms' `glowFill` to one signature: a tint in, a style out.
 */
import type { ViewStyle } from 'react-native';
import type { Twin } from '../platformPair';

export type Glow = {
  glowFill: (tint: string) => ViewStyle;
};

export type Twins = [Twin<Glow, typeof import('./glow')>, Twin<Glow, typeof import('./glow.web')>];
