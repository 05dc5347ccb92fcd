import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { categories } from '../../model/report';
import {
  categoryIcon,
  color,
  font,
  ForcedBorder,
  Icon,
  selectedState,
  type IconName,
} from '../../ui';

const chips: { label: string; icon: IconName; category: string | undefined }[] = [
  { label: 'All categories', icon: 'grid', category: undefined },
  ...categories.map((category) => ({ label: category, icon: categoryIcon[category], category })),
];

type Props = { category: string | undefined; onCategory: (category: string | undefined) => void };

/** The category chips in a row that scrolls sideways. */
export function CategoryRail({ category, onCategory }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.rail}
    >
      {chips.map((chip) => {
        const selected = chip.category === category;
        const tint = selected ? color.accent : color.muted;
        return (
          <Pressable
            key={chip.label}
            role="button"
            aria-label={chip.label}
            {...selectedState(selected)}
            onPress={() => onCategory(chip.category)}
            style={styles.target}
          >
            <View style={[styles.chip, selected ? styles.selected : null]}>
              {selected ? <ForcedBorder radius={chipRadius - 1} /> : null}
              <Icon name={chip.icon} size={15} tint={tint} />
              <Text style={[styles.label, { color: tint }]}>{chip.label}</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const chipRadius = 20;
// Each chip takes presses over a 44-unit band, 2 units round the drawn chip:
// inside the row, which clips whatever reaches past it.
const reach = 2;

const styles = StyleSheet.create({
  // Room for the focus ring, which the scrolling row would otherwise clip,
  // while the chips stay in line with the filters above.
  scroller: { marginHorizontal: -4, marginVertical: -4 },
  rail: { gap: 8 - 2 * reach, padding: 4 - reach },
  // The focus ring stays where it is drawn round the chip.
  target: { padding: reach, outlineOffset: 2 - reach },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: chipRadius,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.glass,
  },
  selected: { backgroundColor: color.mist, borderColor: '#A99BEA' },
  label: { fontFamily: font.bold, fontSize: 13 },
});
