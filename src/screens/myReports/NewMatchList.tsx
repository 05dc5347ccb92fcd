/*
 * Groups the new matches under the reader's own reports and renders them as links, or renders
 * nothing when no report has one. The matches, and the callbacks that dismiss them or end a
 * reveal, come from the caller in `found`; the component itself keeps only where it was laid out.
 * Layout drives the reveal: onLayout records the section's y and raises a counter, and the effect
 * waits for that before it brings the heading into view and calls `revealed`.
 */
import { Link, useNavigation } from 'expo-router';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { newMatchesOf, type NewMatches } from '../../board/shared/newMatches/newMatches';
import { listedFor } from '../../model/matching/visible';
import type { Report } from '../../model/report';
import { Action, color, font, Icon, ReportPhoto, Tag, text } from '../../ui';
import { revealTitle, titleFocusable } from '../../ui/focusTitle';
import { headingLevel } from '../../ui/headingLevel';
import { usePageReveal } from '../../ui/Page';
import { useScreenFocus } from '../../ui/screenFocus';
import { reportStatus } from '../../ui/status';

/**
 * Under My reports: each open own report with the reports posted since the
 * last visit that may match it, each marked "New" until opened or dismissed.
 */
export function NewMatchList({
  own,
  found,
  now,
}: {
  own: readonly Report[];
  found: NewMatches;
  now: number;
}) {
  const { matches, revealing, revealed, dismiss } = found;
  const heading = useRef<ComponentRef<typeof Text>>(null);
  // The section's y sits in a ref because a new value alone needs no render; `laidOut` is the
  // state that makes the effect run again.
  const placed = useRef<number | undefined>(undefined);
  const revealInPage = usePageReveal();
  const navigation = useNavigation();
  const screenFocus = useScreenFocus();
  const [laidOut, setLaidOut] = useState(0);
  // "Show" brought the member here for these: once the section has its
  // place, it comes into view with the focus on its heading.
  useEffect(() => {
    // Each of these returns leaves the request standing, as `revealed` isn't called. The heading
    // is checked as well as the count because `laidOut` keeps its value when the section renders
    // nothing, while the ref goes back to null.
    if (!revealing || laidOut === 0 || !heading.current || !navigation.isFocused()) return;
    const y = placed.current ?? 0;
    revealTitle(heading.current, () => revealInPage(y));
    // Ends the request. While `revealing` stays true, another layout would run the effect again
    // and pull the reader back to the heading.
    revealed();
  }, [revealing, laidOut, navigation, revealInPage, revealed]);

  // One viewer serves both calls below, so the choice of reports and the choice of their matches
  // go by the same time and the same own IDs.
  const viewer = { now, own: new Set(own.map((report) => report.id)) };
  // Inside these callbacks `found` is the match list of one report and hides the prop of that
  // name. Reports left without a match are dropped, so no group shows a title with nothing under
  // it.
  const groups = listedFor(own, viewer)
    .map((report) => ({ report, found: newMatchesOf(report, matches, viewer) }))
    .filter(({ found }) => found.length > 0);
  // This return has to stay below the hooks: React needs the same hooks to run on each render,
  // with or without matches.
  if (groups.length === 0) return null;
  return (
    <View
      style={styles.section}
      onLayout={(event) => {
        // The y is measured from the parent view. It is stored before the count goes up, so the
        // effect that the count sets off reads the new place.
        placed.current = event.nativeEvent.layout.y;
        setLaidOut((count) => count + 1);
      }}
    >
      <View style={styles.intro}>
        <Text
          ref={heading}
          role="heading"
          {...headingLevel(2)}
          {...titleFocusable}
          style={text.subheading}
        >
          New possible matches
        </Text>
        <Text style={text.body}>Posted since your last visit, of the other kind and category.</Text>
        <Action
          secondary
          label="Dismiss new matches"
          icon="x"
          onPress={() => {
            dismiss();
            // The section goes with the button: the screen's title takes the focus.
            screenFocus.refocus();
          }}
          style={styles.dismiss}
        />
      </View>
      {groups.map(({ report, found }) => (
        <View key={report.id} style={styles.group}>
          <Text role="heading" {...headingLevel(3)} style={styles.groupTitle}>
            {`For “${report.title}”`}
          </Text>
          {found.map((match) => (
            <Link
              key={match.id}
              href={{ pathname: '/items/[id]', params: { id: match.id } }}
              asChild
            >
              <Pressable
                role="link"
                // What the row shows, in its order, so that its name starts as a person sees it.
                aria-label={`${match.title}, ${match.location}, New, ${reportStatus(match).text}`}
                style={styles.row}
              >
                <ReportPhoto report={match} style={styles.photo} />
                {/* Each part's text ends in a space: joined, the words stay apart. */}
                <View style={styles.words}>
                  <Text style={styles.title} numberOfLines={2}>
                    {`${match.title} `}
                  </Text>
                  <Text style={text.body} numberOfLines={1}>
                    {`${match.location} `}
                  </Text>
                </View>
                <View style={styles.marks}>
                  <Text style={styles.new}>New </Text>
                  <Tag report={match} />
                </View>
                <Icon name="chevron-right" tint={color.accent} />
              </Pressable>
            </Link>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * In `words`, `minWidth: 0` lets the column shrink below the width of its text, so a long title is
 * cut instead of pushing the marks out of the row. In `new`, `overflow: 'hidden'` clips the
 * background to the rounded corners.
 */
const styles = StyleSheet.create({
  section: { gap: 14, marginTop: 8 },
  dismiss: { alignSelf: 'flex-start', minHeight: 44, paddingHorizontal: 14 },
  intro: { gap: 6 },
  group: { gap: 10 },
  groupTitle: { fontFamily: font.bold, fontSize: 15, color: color.ink },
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
  marks: { alignItems: 'flex-end', gap: 4 },
  new: {
    fontFamily: font.bold,
    fontSize: 11,
    color: color.white,
    backgroundColor: color.accent,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
