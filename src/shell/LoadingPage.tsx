/*
 * Draws a progress text above pulsing blank blocks laid out as a hero, a search field and two
 * cards, with no props or state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { color, font, Page, SkeletonPulse } from '../ui';

export const loadingText = 'Opening Kelvarrow…';

/** Shown while the connection or the board is not ready: the shape of Explore, pulsing. */
export function LoadingPage() {
  return (
    <Page>
      <Text role="progressbar" aria-label={loadingText} style={styles.label}>
        {loadingText}
      </Text>
      <SkeletonPulse>
        <View style={styles.hero} />
        <View style={styles.search} />
        <View style={styles.cards}>
          <View style={styles.card} />
          <View style={styles.card} />
        </View>
      </SkeletonPulse>
    </Page>
  );
}

/**
 * Spread first in each style, so a later borderRadius wins: the hero ends up with 30 and the
 * search field with 16, while a card keeps 22.
 */
const block = { backgroundColor: color.glassStrong, borderRadius: 22 } as const;

const styles = StyleSheet.create({
  label: { fontFamily: font.bold, fontSize: 15, color: color.muted },
  hero: { ...block, minHeight: 170, borderRadius: 30 },
  search: { ...block, height: 48, marginVertical: 15, borderRadius: 16 },
  cards: { flexDirection: 'row', gap: 12 },
  card: { ...block, flex: 1, height: 150 },
});
