import { useState } from 'react';
import type { TextInputProps } from 'react-native';

/** The props that give a text input a border of `color` while it has the focus. */
export function useFocusBorder(color: string): TextInputProps {
  const [focused, setFocused] = useState(false);
  return {
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: focused ? { borderColor: color } : null,
  };
}
