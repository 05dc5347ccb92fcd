/*
 * Types alone: pairs the native and web wrapAnywhere modules with one shared shape.
 */
import type { TextStyle } from 'react-native';
import type { Twin } from '../platformPair';

export type WrapAnywhere = {
  wrapAnywhere: TextStyle;
};

export type Twins = [
  Twin<WrapAnywhere, typeof import('./wrapAnywhere')>,
  Twin<WrapAnywhere, typeof import('./wrapAnywhere.web')>,
];
