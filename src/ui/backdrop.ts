import { createContext, useContext, type RefObject } from 'react';
import type { View } from 'react-native';

/** The nearest scene's backdrop layer, which frosted bars blur; null outside a scene. */
export const BackdropContext = createContext<RefObject<View | null> | null>(null);

export function useBackdrop(): RefObject<View | null> | null {
  return useContext(BackdropContext);
}
