// In the page a button has no selected state; a chosen option is a pressed toggle button.
export function selectedState(selected: boolean): { 'aria-selected': boolean } {
  // react-native-web writes `aria-pressed` through; the native typings don't list it.
  return { 'aria-pressed': selected } as unknown as { 'aria-selected': boolean };
}
