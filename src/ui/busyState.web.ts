import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Marks a busy control `aria-disabled` by hand: react-native-web turns that
 * prop on a button into the native `disabled`, which would throw the
 * keyboard's focus out to the page.
 */
export function useBusyState(control: RefObject<View | null>, busy: boolean): void {
  useEffect(() => {
    const node = control.current as unknown as HTMLButtonElement | null;
    if (!node || !busy) return;
    node.setAttribute('aria-disabled', 'true');
    return () => {
      // A control disabled meanwhile keeps the mark its own props gave it.
      if (!node.disabled) node.removeAttribute('aria-disabled');
    };
  }, [control, busy]);
}
