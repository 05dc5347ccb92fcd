import { Link } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Report } from '../../model/report';
import { color, font, Icon, ReportPhoto, Tag, text } from '../../ui';
import { headingLevel } from '../../ui/headingLevel';

/** The possible matches of a report, one row each, opening that report. */
export function MatchList({ matches }: { matches: Report[] }) {
  return (
    <View style={styles.section}>
      <Text role="heading" {...headingLevel(2)} style={text.subheading}>
        Possible matches
      </Text>
      <Text style={text.body}>These open reports are in the same category.</Text>
      {matches.map((match) => (
        <Link key={match.id} href={{ pathname: '/items/[id]', params: { id: match.id } }} asChild>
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
            </View>
            {/* The pill aligns itself to the start of its line; the row centres this box. */}
            <View>
              <Tag report={match} />
            </View>
            <Icon name="chevron-right" tint={color.accent} />
          </Pressable>
        </Link>
      ))}
    </View>
  );
}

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
});
