import { BlurTargetView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BackdropContext } from './backdrop';

type GlowProps = { width: number; height: number; tint: string; blur: number };

/** A soft glow: a disc whose own wide, blurred shadow fades it out. */
function Glow({ width, height, tint, blur }: GlowProps) {
  return (
    <View
      style={{
        width,
        height,
        borderRadius: Math.max(width, height) / 2,
        backgroundColor: tint,
        boxShadow: `0 0 ${blur}px ${blur / 2}px ${tint}`,
      }}
    />
  );
}

/** The backdrop behind every screen: a pale gradient with two glows, and the content above. */
export function GlassScene({ children }: { children: ReactNode }) {
  const backdrop = useRef<View>(null);
  return (
    <View style={styles.scene}>
      <BlurTargetView ref={backdrop} style={styles.backdrop}>
        <LinearGradient
          colors={['#EDE8FF', '#E2F4FD', '#EFEAFF']}
          locations={[0, 0.52, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.lilacGlow}>
          <Glow width={420} height={250} tint="rgba(196, 182, 255, 0.5)" blur={140} />
        </View>
        <View style={styles.blueGlow}>
          <Glow width={340} height={340} tint="rgba(166, 226, 251, 0.5)" blur={150} />
        </View>
      </BlurTargetView>
      <BackdropContext.Provider value={backdrop}>{children}</BackdropContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: '#F1EEFF', overflow: 'hidden' },
  backdrop: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  lilacGlow: {
    position: 'absolute',
    top: '12%',
    right: -190,
    transform: [{ rotate: '23deg' }],
  },
  blueGlow: { position: 'absolute', bottom: -170, left: -170 },
});
