/*
 * States the signature of the platform options and pairs both platform variants with it.
 */
import type { Twin } from '../platformPair';

export type GooglePlatform = {
  googlePlatformOptions: () => Record<string, string>;
};

export type Twins = [
  Twin<GooglePlatform, typeof import('./googlePlatform')>,
  Twin<GooglePlatform, typeof import('./googlePlatform.ios')>,
];
