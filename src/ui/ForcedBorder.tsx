import { StyleSheet, View } from 'react-native';

/**
 * A border that only a forced-colours theme draws. It is transparent, so the
 * control looks as designed; a high-contrast theme, which paints every border
 * in its text colour and every fill in one background, shows it, and the
 * chosen control (or a primary button, whose gradient goes) keeps its edge.
 * Lay it inside the control, over its content; `radius` is the control's
 * inner corner radius.
 */
export function ForcedBorder({ radius, width = 2 }: { radius: number; width?: number }) {
  return <View aria-hidden style={[styles.border, { borderRadius: radius, borderWidth: width }]} />;
}

const styles = StyleSheet.create({
  border: {
    ...StyleSheet.absoluteFill,
    borderColor: 'transparent',
    pointerEvents: 'none',
  },
});
