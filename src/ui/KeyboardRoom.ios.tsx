import { useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

/**
 * iOS lays the keyboard over the window: the room below the content gives
 * way to it. The view measures its own offset from the window's top, which
 * the keyboard's frame is given in.
 */
export function KeyboardRoom({ children }: { children: ReactNode }): ReactNode {
  const room = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  return (
    <View
      ref={room}
      style={styles.fill}
      onLayout={() => room.current?.measureInWindow((_x, y) => setOffset(Math.max(0, y)))}
    >
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={offset} style={styles.fill}>
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, minHeight: 0 } });
