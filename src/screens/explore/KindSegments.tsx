import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color, font, selectedState } from '../../ui';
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
            style={[styles.segment, fill ? styles.fill : null, selected ? styles.selected : null]}
          >
            <Text
              numberOfLines={1}
              style={[styles.label, { color: selected ? color.white : color.muted }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.glass,
  },
  segment: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1, paddingHorizontal: 6 },
  selected: { backgroundColor: color.accent },
  label: { fontFamily: font.bold, fontSize: 13.5 },
});
