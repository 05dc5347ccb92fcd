import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { Twin } from '../platformPair';
import type { GridView } from './gridWindow';

type Grid = RefObject<View | null>;

export type GridWindow = {
  useGridView: (grid: Grid) => GridView;
  useListPositions: (grid: Grid, firstIndex: number, count: number) => void;
};

export type Twins = [
  Twin<GridWindow, typeof import('./gridWindow')>,
  Twin<GridWindow, typeof import('./gridWindow.web')>,
];
