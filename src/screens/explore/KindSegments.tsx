import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color, font, ForcedBorder, selectedState } from '../../ui';
import type { KindFilter } from './search';

export const kindSegments: { label: string; value: KindFilter }[] = [
  { label: 'All reports', value: 'all' },
  { label: 'Lost', value: 'lost' },
  { label: 'Found', value: 'found' },
];

type Props = { kind: KindFilter; onKind: (kind: KindFilter) => void; fill: boolean };

/** The kind segments in one strip; with `fill` they share its width equally. */
export function KindSegments({ kind, onKind, fill }: Props) {
  return (
    <View style={styles.strip}>
      {kindSegments.map(({ label, value }) => {
        const selected = value === kind;
        return (
          <Pressable
            key={value}
            role="button"
            aria-label={label}
            {...selectedState(selected)}
            onPress={() => onKind(value)}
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
              <Text
                numberOfLines={1}
                style={[styles.label, { color: selected ? color.white : color.muted }]}
              >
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
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: segmentRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentFill: { paddingHorizontal: 6 },
  selected: { backgroundColor: color.accent },
  label: { fontFamily: font.bold, fontSize: 13.5 },
});
