/*
 * Pairs the native and the web useKeepFocus with one shared signature, in types alone, without
 * runtime code.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { Twin } from '../platformPair';

type Part = RefObject<View | null>;

export type KeepFocus = {
  useKeepFocus: (panel: Part, rest: Part, form: string) => void;
};

export type Twins = [
  Twin<KeepFocus, typeof import('./keepFocus')>,
  Twin<KeepFocus, typeof import('./keepFocus.web')>,
];
