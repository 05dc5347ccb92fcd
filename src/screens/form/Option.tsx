/*
 * Draws one pressable choice with an icon and a label, and keeps no selection of its own. The
 * caller passes in whether it is selected and changes that in onPress, so showing just one choice
 * of a set as chosen is up to the caller.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { color, font, ForcedBorder, Icon, selectedState, type IconName } from '../../ui';

type Props = {
  label: string;
  icon: IconName;
  iconSize?: number;
  selected: boolean;
  /** Shown but not to be changed. */
  disabled?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** One choice of a set (kind or category), marked when it holds the form's value. */
export function Option({
  label,
  icon,
  iconSize = 17,
  selected,
  disabled = false,
  onPress,
  style,
}: Props) {
  // Later styles win: selected over the base, pressed over both, then the caller's. When enabled,
  // aria-disabled is undefined rather than false, so it is left out.
  return (
    <Pressable
      role="button"
      aria-label={label}
      {...selectedState(selected)}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.option,
        selected ? styles.selected : null,
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      {selected ? <ForcedBorder radius={radius - 1} /> : null}
      <Icon name={icon} size={iconSize} tint={color.accent} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The forced border takes 14 - 1 = 13, to follow the inner curve of the 1-unit border.
 */
const radius = 14;

const styles = StyleSheet.create({
  option: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: radius,
    borderWidth: 1,
    borderColor: color.edge,
    backgroundColor: color.glassStrong,
  },
  selected: { backgroundColor: color.mist, borderColor: '#9D8CF0' },
  pressed: { opacity: 0.8 },
  label: { fontFamily: font.bold, fontSize: 14, color: color.accent },
});
