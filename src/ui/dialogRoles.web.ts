import type { ViewProps } from 'react-native';

// In the page the modal layer itself is the dialog (react-native-web marks it
// so), and it takes the title as its name; a second dialog inside would be nameless noise.
export function dialogRoles(titleId: string): { modal: ViewProps; panel: ViewProps } {
  return { modal: { 'aria-labelledby': titleId }, panel: {} };
}
