/*
 * Holds both platforms' `headingLevel` to one signature, though only the web one uses the level.
 */
import type { AccessibilityProps } from 'react-native';
import type { Twin } from '../platformPair';

export type HeadingLevel = {
  headingLevel: (level: number) => AccessibilityProps;
};

export type Twins = [
  Twin<HeadingLevel, typeof import('./headingLevel')>,
  Twin<HeadingLevel, typeof import('./headingLevel.web')>,
];
