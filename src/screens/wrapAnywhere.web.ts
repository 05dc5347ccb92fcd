import type { TextStyle } from 'react-native';

// A browser keeps an unbroken word whole, so a row holding one grows past its
// panel; "break-word" also lets the row shrink around it. Inherited, so a
// button's label takes it from the button.
export const wrapAnywhere = { wordBreak: 'break-word' } as TextStyle;
