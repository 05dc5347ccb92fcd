import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useMotion } from './motion';
import { nativeDriver } from './nativeDriver';

const rise = 9;

/** A screen's entrance: it fades in while rising into place, once per instance. */
export function ScreenMotion({ children }: { children: ReactNode }) {
  const motion = useMotion();
  // Fixed at creation: a screen made before the system answered shows at once.
  const [progress] = useState(() => new Animated.Value(motion ? 0 : 1));

  useEffect(() => {
    if (!motion) {
      progress.setValue(1);
      return;
    }
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: 225,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
      isInteraction: false,
    });
    entrance.start();
    return () => entrance.stop();
  }, [motion, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] });
  return (
    <Animated.View style={[styles.fill, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
