import { BlurTargetView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BackdropContext } from './backdrop';
import { glowFill } from './glow';

type GlowProps = { width: number; height: number; tint: string };

// A gradient rather than a blurred shape: a large shadow on a turned disc
// shows the disc's edge and the seams of the blur's tiles.
function Glow({ width, height, tint }: GlowProps) {
  return <View style={[{ width, height }, glowFill(tint)]} />;
}

/** The backdrop behind every screen: a pale gradient with two glows, and the content above. */
export function GlassScene({ children }: { children: ReactNode }) {
  const backdrop = useRef<View>(null);
  return (
    <View style={styles.scene}>
      <BlurTargetView ref={backdrop} testID="backdrop" style={styles.backdrop}>
        <LinearGradient
          colors={['#EDE8FF', '#E2F4FD', '#EFEAFF']}
          locations={[0, 0.52, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.lilacGlow}>
          <Glow width={760} height={560} tint="rgba(196, 182, 255, 0.5)" />
        </View>
        <View style={styles.blueGlow}>
          <Glow width={760} height={760} tint="rgba(166, 226, 251, 0.5)" />
        </View>
      </BlurTargetView>
      <BackdropContext.Provider value={backdrop}>{children}</BackdropContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: '#F1EEFF' },
  // The glows are clipped here, in a layer that holds no control, and not by
  // the scene: a browser scrolls any clipping box to bring a focused control
  // into view, and the scene would then slide sideways over its glows.
  backdrop: { ...StyleSheet.absoluteFill, overflow: 'hidden', pointerEvents: 'none' },
  lilacGlow: {
    position: 'absolute',
    top: '12%',
    marginTop: -155,
    right: -360,
    transform: [{ rotate: '23deg' }],
  },
  blueGlow: { position: 'absolute', bottom: -380, left: -380 },
});
