/*
 * Pairs the phone and web panel modules with one shape, a component without declared props.
 */
import type { ComponentType } from 'react';
import type { Twin } from '../platformPair';

export type AccountPanelModule = {
  AccountPanel: ComponentType<object>;
};

export type Twins = [
  Twin<AccountPanelModule, typeof import('./accountPanel')>,
  Twin<AccountPanelModule, typeof import('./accountPanel.web')>,
];
