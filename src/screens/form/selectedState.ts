/** How an option button tells assistive technology that it holds the current value. */
export function selectedState(selected: boolean): { 'aria-selected': boolean } {
  return { 'aria-selected': selected };
}
