/** How a toggle button says it is the chosen one: its selected state. */
export function selectedState(selected: boolean): { 'aria-selected': boolean } {
  return { 'aria-selected': selected };
}
