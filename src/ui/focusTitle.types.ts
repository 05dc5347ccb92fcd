/*
 * Holds both platforms' title focus helpers to one shape: props that make a title focusable, and
 * the move itself.
 */
import type { HostInstance, TextProps } from 'react-native';
import type { Twin } from '../platformPair';

export type FocusTitle = {
  titleFocusable: TextProps;
  focusTitle: (title: HostInstance) => void;
};

export type Twins = [
  Twin<FocusTitle, typeof import('./focusTitle')>,
  Twin<FocusTitle, typeof import('./focusTitle.web')>,
];
