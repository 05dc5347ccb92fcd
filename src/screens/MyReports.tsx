/*
 * Draws the user's reports, the new matches for them, and buttons for device reports that await
 * review. The own list feeds the cards, their notes and the match list, and one clock value taken
 * from it serves both notes and matches, so the two work from the same moment. The buttons drawn
 * here only route to the report form, either blank or with a draft ID.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useReports } from '../board/board';
import { useNewMatches } from '../board/shared/newMatches/newMatches';
import { Action, CardGrid, Empty, Page, text } from '../ui';
import { headingLevel } from '../ui/headingLevel';
import { ScreenTitle } from '../ui/screenFocus';
import { ownNotes } from './myReports/expiryNote';
import { NewMatchList } from './myReports/NewMatchList';
import { RefusedSaves } from './myReports/RefusedSaves';
import { useExpiryClock } from './useExpiryClock';
import { MyMessages } from './messages/MyMessages';
import { wrapAnywhere } from './wrapAnywhere';

/** The user's own reports, and on the shared board the device reports that may be published. */
export function MyReports() {
  // The archive may be absent as well as empty; the device section is left out in both cases.
  const { own, archive } = useReports();
  const router = useRouter();
  // Without a value here the match list is not mounted at all.
  const found = useNewMatches();
  const now = useExpiryClock(own);
  // The memo keeps one notes value between renders until the reports or the clock change.
  const notes = useMemo(() => ownNotes(own, now), [own, now]);
  return (
    <Page>
      <View style={styles.intro}>
        <ScreenTitle style={text.heading}>My reports</ScreenTitle>
        <Text style={text.body}>Open a report to edit it or mark the item as reunited.</Text>
      </View>
      <RefusedSaves />
      {own.length > 0 ? (
        <CardGrid reports={own} notes={notes} />
      ) : (
        <Empty
          icon="clipboard"
          title="You haven’t reported anything yet"
          message="Add an item you’ve lost or found."
          label="Report an item"
          action={() => router.push('/report')}
        />
      )}
      {found ? <NewMatchList own={own} found={found} now={now} /> : null}
      <MyMessages />
      {archive && archive.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.intro}>
            <Text role="heading" {...headingLevel(2)} style={text.subheading}>
              On this device
            </Text>
            <Text style={text.body}>
              Review a device report before publishing a copy to the shared board.
            </Text>
          </View>
          <View style={styles.drafts}>
            {archive.map((report) => (
              <Action
                key={report.id}
                secondary
                icon="upload"
                label={`Review ${report.title}`}
                onPress={() => router.push({ pathname: '/report', params: { draft: report.id } })}
                style={[styles.draft, wrapAnywhere]}
              />
            ))}
          </View>
        </View>
      ) : null}
    </Page>
  );
}

/**
 * Draft buttons wrap onto new rows, and the width cap keeps a long report title from pushing its
 * button past the edge.
 */
const styles = StyleSheet.create({
  intro: { gap: 6 },
  section: { gap: 14, marginTop: 8 },
  drafts: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  draft: { maxWidth: '100%' },
});
