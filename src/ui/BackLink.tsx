import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';
import { color } from './color';
import { font } from './font';
import { Icon } from './Icon';
import './focusRing';

/** Goes back, or to `fallback` when the screen was opened directly. */
export function BackLink({ fallback = '/' }: { fallback?: Href }) {
  const router = useRouter();
  return (
    <Pressable
      role="button"
      aria-label="Go back"
      onPress={() => (router.canGoBack() ? router.back() : router.replace(fallback))}
      style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
    >
      <Icon name="arrow-left" size={17} tint={color.accent} />
      <Text style={styles.label}>Back</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    // A full touch target that takes no more room than its line of text did.
    minHeight: 44,
    marginVertical: -6.5,
  },
  pressed: { opacity: 0.7 },
  label: { fontFamily: font.bold, fontSize: 14, color: color.accent },
});
