import { BlurTargetView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BackdropContext } from './backdrop';

type GlowProps = { size: number; tint: string; layers: number; strength: number };

/**
 * A soft glow without a radial gradient: concentric discs, each a little
 * smaller and adding a little more colour towards the middle.
 */
function Glow({ size, tint, layers, strength }: GlowProps) {
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: layers }, (_, index) => {
        const inset = (size / 2) * (index / layers);
        return (
          <View
            key={index}
            style={{
              position: 'absolute',
              top: inset,
              left: inset,
              right: inset,
              bottom: inset,
              borderRadius: size,
              backgroundColor: tint,
              opacity: strength,
            }}
          />
        );
      })}
    </View>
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
          <Glow size={560} tint="#C9BCFF" layers={6} strength={0.16} />
        </View>
        <View style={styles.blueGlow}>
          <Glow size={520} tint="#A9E4FB" layers={6} strength={0.17} />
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
    top: '4%',
    right: -230,
    transform: [{ rotate: '23deg' }, { scaleX: 1.35 }],
  },
  blueGlow: { position: 'absolute', bottom: -250, left: -220 },
});
