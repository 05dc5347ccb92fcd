/*
 * Pairs each platform's `useFocusBorder` module with the one signature both share, in types alone.
 */
import type { TextInputProps } from 'react-native';
import type { Twin } from '../../platformPair';

export type FocusBorder = {
  useFocusBorder: (color: string) => TextInputProps;
};

export type Twins = [
  Twin<FocusBorder, typeof import('./focusBorder')>,
  Twin<FocusBorder, typeof import('./focusBorder.web')>,
];
