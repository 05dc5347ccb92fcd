/*
 * Declares the shape of `brandMark` and pairs both platform modules with it through `Twin`.
 */
import type { ImageSourcePropType } from 'react-native';
import type { Twin } from '../platformPair';

export type BrandMark = {
  brandMark: ImageSourcePropType;
};

export type Twins = [
  Twin<BrandMark, typeof import('./brandMark')>,
  Twin<BrandMark, typeof import('./brandMark.web')>,
];
