import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { useMotion } from './motion';
import { nativeDriver } from './nativeDriver';

const half = (toValue: number) => ({
  toValue,
  duration: 670,
  easing: Easing.inOut(Easing.sin),
  useNativeDriver: nativeDriver,
  // The loop never ends; as an interaction it would hold deferred work forever.
  isInteraction: false,
});

/** Pulses the opacity of loading placeholders while motion is on. */
export function SkeletonPulse({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const motion = useMotion();
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!motion) return;
    const loop = Animated.loop(
      Animated.sequence([Animated.timing(opacity, half(0.48)), Animated.timing(opacity, half(1))]),
    );
    loop.start();
    return () => {
      loop.stop();
      opacity.setValue(1);
    };
  }, [motion, opacity]);

  return (
    <Animated.View accessible={false} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
