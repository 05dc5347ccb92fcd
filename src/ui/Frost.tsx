import { BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';
import { useBackdrop } from './backdrop';

/**
 * Frosted glass for bars: a blur of the scene's backdrop (never of the screen
 * content) under a white veil. Place it first inside the bar.
 */
export function Frost() {
  const backdrop = useBackdrop();
  return (
    <>
      {backdrop ? (
        <BlurView
          blurTarget={backdrop}
          blurMethod="dimezisBlurViewSdk31Plus"
          intensity={66}
          tint="light"
          style={styles.layer}
        />
      ) : null}
      <View style={[styles.layer, styles.veil]} />
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  veil: { backgroundColor: 'rgba(255,255,255,0.34)' },
});
