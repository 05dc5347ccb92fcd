/** How a toggle button says it is the chosen one: on a page, a button is pressed, not selected. */
export function selectedState(selected: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': selected };
}
