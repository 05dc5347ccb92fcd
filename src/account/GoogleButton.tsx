import { Image, Pressable, StyleSheet } from 'react-native';

const buttonImage = require('../../assets/google-sign-in.png');

/** Google's own sign-in button, as an image that is announced as the button. */
export function GoogleButton({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  return (
    <Pressable
      role="button"
      aria-label="Sign in with Google"
      aria-disabled={disabled}
      disabled={disabled}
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
