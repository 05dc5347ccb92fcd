import type { SelectedProps } from './selectedState.types';

/** How a toggle button says it is the chosen one: its selected state. */
export function selectedState(selected: boolean): SelectedProps {
  return { 'aria-selected': selected };
}
