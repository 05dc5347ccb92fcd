/*
 * Declares one signature for `useBusyState` and pairs both platform modules with it, using
 * type-only imports.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { Twin } from '../platformPair';

export type BusyState = {
  useBusyState: (control: RefObject<View | null>, busy: boolean) => void;
};

export type Twins = [
  Twin<BusyState, typeof import('./busyState')>,
  Twin<BusyState, typeof import('./busyState.web')>,
];
