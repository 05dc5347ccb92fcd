import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { color, font, ForcedBorder, Icon, selectedState, type IconName } from '../../ui';

export type Segment<Value extends string> = { label: string; value: Value; icon?: IconName };

type Props<Value extends string> = {
  segments: readonly Segment<Value>[];
  chosen: Value;
  onChoose: (value: Value) => void;
  /** The segments share the strip's width equally. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Side-by-side choices of which one is chosen: it alone is filled. */
export function SegmentStrip<Value extends string>({
  segments,
  chosen,
  onChoose,
  fill = false,
  style,
}: Props<Value>) {
  return (
    <View style={[styles.strip, style]}>
      {segments.map(({ label, value, icon }) => {
        const selected = value === chosen;
        const tint = selected ? color.white : color.muted;
        return (
          <Pressable
            key={value}
            role="button"
            aria-label={label}
            {...selectedState(selected)}
            onPress={() => onChoose(value)}
            style={[styles.target, fill ? styles.fill : null]}
          >
            <View
              style={[
                styles.segment,
                fill ? styles.segmentFill : null,
                selected ? styles.selected : null,
              ]}
            >
              {selected ? <ForcedBorder radius={segmentRadius} /> : null}
              {icon ? <Icon name={icon} size={15} tint={tint} /> : null}
              <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
                {label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const segmentRadius = 12;
// Each segment takes presses over a 44-unit band: 2 units round the drawn
// pill, reaching into the strip's inner spacing and the space between pills.
const reach = 2;

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    padding: 4 - reach,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.glass,
  },
  // The focus ring stays where it is drawn round the pill.
  target: { minHeight: 40 + 2 * reach, padding: reach, outlineOffset: 2 - reach },
  fill: { flex: 1 },
  segment: {
    flexGrow: 1,
    flexDirection: 'row',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: segmentRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentFill: { paddingHorizontal: 6 },
  selected: { backgroundColor: color.accent },
  label: { fontFamily: font.bold, fontSize: 13.5, flexShrink: 1 },
});
