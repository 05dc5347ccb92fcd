/*
 * Pairs the plain and the `.web` module with one shape, so callers spread either alike.
 */
import type { TextInputProps } from 'react-native';
import type { Twin } from '../../platformPair';

export type KeepFocusOnEnter = {
  keepFocusOnEnter: TextInputProps;
};

export type Twins = [
  Twin<KeepFocusOnEnter, typeof import('./keepFocusOnEnter')>,
  Twin<KeepFocusOnEnter, typeof import('./keepFocusOnEnter.web')>,
];
