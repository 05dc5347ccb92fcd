import type { TextInputProps } from 'react-native';

// In a browser Enter would blur the field and leave the focus on the page;
// the results are already live, so the field keeps it.
export const keepFocusOnEnter: TextInputProps = { blurOnSubmit: false };
