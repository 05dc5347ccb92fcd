/*
 * Declares the one signature that the phone and web keepCopy modules are paired against.
 */
import type { Twin } from '../platformPair';

export type KeepCopy = {
  keepCopy: (text: string, name: string) => Promise<boolean>;
};

export type Twins = [
  Twin<KeepCopy, typeof import('./keepCopy')>,
  Twin<KeepCopy, typeof import('./keepCopy.web')>,
];
