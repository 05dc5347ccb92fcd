import type { SelectedProps } from './selectedState.types';

/** How a toggle button says it is the chosen one: on a page, a button is pressed, not selected. */
export function selectedState(selected: boolean): SelectedProps {
  return { 'aria-pressed': selected };
}
