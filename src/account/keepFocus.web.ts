import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

type Part = RefObject<View | null>;

const element = (part: Part) => part.current as unknown as HTMLElement | null;

/**
 * When the control that held the keyboard's focus goes with its form (a
 * sign-in gives way to the member's form, a link to the reset form), the
 * focus moves to the new form's first field, or to the heading when it has
 * none, instead of falling to the page. `panel` holds the heading and the
 * form, `rest` the panel's other controls; the check runs whenever `form`
 * changes.
 */
export function useKeepFocus(panel: Part, rest: Part, form: string): void {
  // Whether the focus was last inside the panel: a control that leaves the
  // page takes the focus with it, and no focus event tells of that.
  const inside = useRef(false);

  useEffect(() => {
    const note = (event: FocusEvent) => {
      const target = event.target as Node;
      inside.current = [panel, rest].some((part) => element(part)?.contains(target));
    };
    document.addEventListener('focusin', note);
    return () => document.removeEventListener('focusin', note);
  }, [panel, rest]);

  useEffect(() => {
    const active = document.activeElement;
    const lost = active === null || active === document.body || !active.isConnected;
    const root = element(panel);
    if (!root || !inside.current || !lost) return;
    const target =
      root.querySelector<HTMLElement>('input, textarea') ??
      root.querySelector<HTMLElement>('[role="heading"], h1, h2');
    // A panel out of sight (behind the loading page, or on a screen left
    // behind) is not where the user is.
    if (!target || target.closest('[aria-hidden="true"]') || !target.getClientRects().length) {
      return;
    }
    if (!target.matches('input, textarea') && !target.hasAttribute('tabindex')) {
      target.tabIndex = -1;
    }
    target.focus();
  }, [panel, form]);
}
