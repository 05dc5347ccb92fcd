import type { TextStyle } from 'react-native';

/** Lets a long unbroken word wrap; native text already breaks inside a word when it must. */
export const wrapAnywhere: TextStyle = {};
