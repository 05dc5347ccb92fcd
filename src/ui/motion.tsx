import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

const MotionContext = createContext(false);

/**
 * Publishes whether motion is on: true unless the system asks apps to reduce
 * motion. It starts false, so nothing animates before the system has answered.
 */
export function MotionProvider({ children }: { children: ReactNode }) {
  const [motion, setMotion] = useState(false);

  useEffect(() => {
    let alive = true;
    let heard = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduce) => {
      heard = true;
      setMotion(!reduce);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduce) => {
        // A change event is newer than this answer, which may have been asked long before.
        if (alive && !heard) setMotion(!reduce);
      },
      () => {},
    );
    return () => {
      alive = false;
      // react-native-web hands back no subscription where the browser lacks matchMedia.
      subscription?.remove();
    };
  }, []);

  return <MotionContext.Provider value={motion}>{children}</MotionContext.Provider>;
}

/** The motion flag of the nearest `MotionProvider`; false without one. */
export function useMotion(): boolean {
  return useContext(MotionContext);
}
