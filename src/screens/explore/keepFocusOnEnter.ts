import type { TextInputProps } from 'react-native';

// A phone's search key closes the keyboard over results that are already live.
export const keepFocusOnEnter: TextInputProps = {};
