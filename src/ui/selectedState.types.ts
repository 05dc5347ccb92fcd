import type { Twin } from '../platformPair';

/** The one state prop a platform's toggle buttons carry. */
export type SelectedProps = { 'aria-selected'?: boolean; 'aria-pressed'?: boolean };

export type SelectedState = {
  selectedState: (selected: boolean) => SelectedProps;
};

export type Twins = [
  Twin<SelectedState, typeof import('./selectedState')>,
  Twin<SelectedState, typeof import('./selectedState.web')>,
];
