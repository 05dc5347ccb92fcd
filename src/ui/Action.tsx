import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useBusyState } from './busyState';
import { color } from './color';
import { font } from './font';
import { ForcedBorder } from './ForcedBorder';
import { Icon, type IconName } from './Icon';
import './focusRing';

type Props = {
  label: string;
  icon?: IconName;
  onPress?: () => void;
  secondary?: boolean;
  disabled?: boolean;
  /**
   * Announced as disabled and deaf to presses, like `disabled`, but it keeps
   * the keyboard's focus while its work runs, so the place is not lost.
   */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

/** How much of the button shows, by its state. */
export function actionOpacity(disabled: boolean, pressed: boolean, hovered: boolean): number {
  if (disabled) return 0.5;
  if (pressed) return 0.83;
  if (hovered) return 0.91;
  return 1;
}

/** The app's button: a violet gradient, or a light glass surface when secondary. */
export function Action({
  label,
  icon,
  onPress,
  secondary = false,
  disabled = false,
  busy = false,
  style,
  ref,
}: Props) {
  const [hovered, setHovered] = useState(false);
  const button = useRef<View>(null);
  const setButton = useCallback(
    (node: View | null) => {
      button.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const tint = secondary ? color.accent : color.white;
  const inactive = disabled || busy;
  useBusyState(button, busy && !disabled);
  return (
    <Pressable
      ref={setButton}
      role="button"
      aria-label={label}
      aria-disabled={inactive}
      // Only `disabled` takes the button out of the focus order.
      disabled={disabled || undefined}
      onPress={inactive ? undefined : onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      android_ripple={
        inactive
          ? undefined
          : {
              color: secondary ? 'rgba(80,64,164,0.14)' : 'rgba(255,255,255,0.24)',
              foreground: true,
            }
      }
      style={({ pressed }) => [
        styles.button,
        secondary ? styles.secondary : styles.primary,
        { opacity: actionOpacity(inactive, pressed, hovered) },
        style,
      ]}
    >
      {secondary ? null : (
        <LinearGradient
          colors={['#6D5BD0', '#5040A4', '#3C2F8A']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      {secondary ? null : <ForcedBorder radius={radius} />}
      {icon ? <Icon name={icon} size={17} tint={tint} /> : null}
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

const radius = 14;

const styles = StyleSheet.create({
  button: {
    minHeight: 45,
    paddingHorizontal: 18,
    borderRadius: radius,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  primary: {
    backgroundColor: color.accent,
    boxShadow: '0 6px 16px rgba(80, 64, 164, 0.26)',
  },
  secondary: {
    backgroundColor: color.glassStrong,
    borderWidth: 1,
    borderColor: color.edge,
  },
  // A label too long for its row wraps instead of running out of the button.
  label: { fontFamily: font.bold, fontSize: 14, flexShrink: 1, textAlign: 'center' },
});
