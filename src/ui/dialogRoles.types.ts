/*
 * Holds the phone and web versions of `dialogRoles` to one signature, so callers can use either.
 */
import type { ViewProps } from 'react-native';
import type { Twin } from '../platformPair';

export type DialogRoles = {
  dialogRoles: (titleId: string) => { modal: ViewProps; panel: ViewProps };
};

export type Twins = [
  Twin<DialogRoles, typeof import('./dialogRoles')>,
  Twin<DialogRoles, typeof import('./dialogRoles.web')>,
];
