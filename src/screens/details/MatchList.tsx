/*
 * Draws a heading, the ranked rows in the order they are given, and a button that unfolds a longer
 * list beneath them. Ranking, filtering and sorting are the caller's: no report is reordered or
 * dropped here. Both lists share one row component, which links to the report's own page; ranked
 * rows differ only in passing it their reasons. The single piece of state is whether the longer
 * list is unfolded.
 */
import { Link } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { RankedMatch } from '../../model/matching/rank';
import type { Report } from '../../model/report';
import { color, font, Icon, ReportPhoto, Tag, text } from '../../ui';
import { headingLevel } from '../../ui/headingLevel';

/**
 * A report's likely matches, highest first, each with why; and on request
 * every open report of the other kind in its category.
 */
export function MatchList({
  ranked,
  all,
  category,
}: {
  /**
   * May be empty: the heading stays and a line of text stands in for the rows.
   */
  ranked: readonly RankedMatch<Report>[];
  /**
   * Not compared with the ranked list, so a report held by both gets a row in each. When this is
   * empty the button goes as well.
   */
  all: readonly Report[];
  /**
   * Only worded into the button's label; it filters nothing.
   */
  category: string;
}) {
  // Starts folded on each mount. The button's label is the same either way, so aria-expanded is
  // what tells a screen reader the state.
  const [showingAll, setShowingAll] = useState(false);
  return (
    <View style={styles.section}>
      <Text role="heading" {...headingLevel(2)} style={text.subheading}>
        Possible matches
      </Text>
      {/* The whole board's answer may change the list after the page opens. */}
      <View aria-live="polite" style={styles.section}>
        {ranked.length === 0 ? <Text style={text.body}>No likely matches yet.</Text> : null}
        {ranked.map(({ report, reasons }) => (
          <MatchRow key={report.id} match={report} reasons={reasons} />
        ))}
      </View>
      {all.length > 0 ? (
        <Pressable
          role="button"
          aria-expanded={showingAll}
          onPress={() => setShowingAll((before) => !before)}
          style={({ pressed }) => [styles.more, pressed ? styles.pressed : null]}
        >
          <Text style={styles.moreText}>{`Show all reports in ${category}`}</Text>
        </Pressable>
      ) : null}
      {showingAll ? all.map((match) => <MatchRow key={match.id} match={match} />) : null}
    </View>
  );
}

/**
 * Without reasons, or with an empty text, the row leaves that line out rather than keeping a gap
 * for it.
 */
function MatchRow({ match, reasons }: { match: Report; reasons?: string }) {
  // With asChild the link passes its navigation to the Pressable instead of wrapping it, so the
  // whole row is one link, named by the title alone.
  return (
    <Link href={{ pathname: '/items/[id]', params: { id: match.id } }} asChild>
      <Pressable
        role="link"
        aria-label={match.title}
        // A plain style: the link hands its child a merged style, not the press state.
        style={styles.row}
      >
        <ReportPhoto report={match} style={styles.photo} />
        <View style={styles.words}>
          <Text style={styles.title} numberOfLines={2}>
            {match.title}
          </Text>
          <Text style={text.body} numberOfLines={1}>
            {match.location}
          </Text>
          {reasons ? <Text style={styles.reasons}>{reasons}</Text> : null}
        </View>
        {/* The pill aligns itself to the start of its line; the row centres this box. */}
        <View>
          <Tag report={match} />
        </View>
        <Icon name="chevron-right" tint={color.accent} />
      </Pressable>
    </Link>
  );
}

/**
 * In a row, flex 1 with minWidth 0 lets the words shrink, so a long title is cut instead of
 * pushing the tag and chevron out.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.glass,
  },
  photo: { width: 50, height: 50, borderRadius: 12 },
  words: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontFamily: font.bold, fontSize: 15, lineHeight: 19, color: color.ink },
  reasons: { fontFamily: font.body, fontSize: 13, lineHeight: 18, color: color.ink },
  more: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: color.line,
  },
  moreText: { fontFamily: font.bold, fontSize: 15, color: color.accent },
  pressed: { opacity: 0.7 },
});
