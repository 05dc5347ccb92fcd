import type { ViewProps } from 'react-native';

/** Accessibility props of the modal layer and of the panel it holds. */
export function dialogRoles(titleId: string): { modal: ViewProps; panel: ViewProps } {
  return { modal: {}, panel: { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId } };
}
