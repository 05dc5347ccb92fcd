import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Android resizes the window for the keyboard itself, and a browser its page.
export function KeyboardRoom({ children }: { children: ReactNode }): ReactNode {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1, minHeight: 0 } });
