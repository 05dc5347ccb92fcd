import type { HostInstance, TextProps } from 'react-native';
import type { Twin } from '../platformPair';

export type FocusTitle = {
  titleFocusable: TextProps;
  focusTitle: (title: HostInstance) => void;
  /** Brings a heading into view (through `scrollPage` where the platform needs it) and gives it the focus. */
  revealTitle: (title: HostInstance, scrollPage: () => void) => void;
  /** Gives a control the focus, scrolled into view as needed. */
  focusControl: (control: HostInstance) => void;
};

export type Twins = [
  Twin<FocusTitle, typeof import('./focusTitle')>,
  Twin<FocusTitle, typeof import('./focusTitle.web')>,
];
