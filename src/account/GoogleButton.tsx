import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useBusyState } from '../ui';

const buttonImage = require('../../assets/google-sign-in.png');

/**
 * Google's own sign-in button, as an image that is announced as the button.
 * While disabled it stays focusable, so a keyboard user's place is kept.
 */
export function GoogleButton({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  const button = useRef<View>(null);
  useBusyState(button, disabled);
  return (
    <Pressable
      ref={button}
      role="button"
      aria-label="Sign in with Google"
      aria-disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.button, { opacity: disabled ? 0.5 : pressed ? 0.8 : 1 }]}
    >
      <Image source={buttonImage} style={styles.image} accessibilityIgnoresInvertColors />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', borderRadius: 6 },
  image: { width: 198, height: 44 },
});
