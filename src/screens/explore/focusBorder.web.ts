import type { TextInputProps } from 'react-native';

// A browser rule draws the border the moment the input takes the focus, and
// turns off the browser's own outline, which would draw a second ring inside it.
let ruled = false;

/** The props that give a text input a border of `color` while it has the focus. */
export function useFocusBorder(color: string): TextInputProps {
  if (!ruled && typeof document !== 'undefined') {
    ruled = true;
    const style = document.createElement('style');
    style.textContent = `[data-focus-border]:focus { outline: none; border-color: ${color}; }`;
    document.head.appendChild(style);
  }
  // react-native-web writes `dataSet` as data-* attributes.
  const props: TextInputProps & { dataSet: Record<string, string> } = {
    dataSet: { focusBorder: '' },
  };
  return props;
}
