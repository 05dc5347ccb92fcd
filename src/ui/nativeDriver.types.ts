/*
 * Pairs both nativeDriver modules with one shape, a single boolean flag.
 */
import type { Twin } from '../platformPair';

export type NativeDriver = {
  nativeDriver: boolean;
};

export type Twins = [
  Twin<NativeDriver, typeof import('./nativeDriver')>,
  Twin<NativeDriver, typeof import('./nativeDriver.web')>,
];
