/*
 * Pairs each platform's module type with one signature of followStoredBoard; types only, nothing
 * runs.
 */
import type { Twin } from '../platformPair';

export type FollowBoard = {
  followStoredBoard: (onText: (text: string) => void) => () => void;
};

export type Twins = [
  Twin<FollowBoard, typeof import('./followBoard')>,
  Twin<FollowBoard, typeof import('./followBoard.web')>,
];
