/*
 * Types only: pairs one shape, `TabKeys`, with the plain and web `tabKeys` modules.
 */
import type { ViewProps } from 'react-native';
import type { Twin } from '../platformPair';

export type TabKeys = {
  tabListKeys: ViewProps;
};

export type Twins = [
  Twin<TabKeys, typeof import('./tabKeys')>,
  Twin<TabKeys, typeof import('./tabKeys.web')>,
];
