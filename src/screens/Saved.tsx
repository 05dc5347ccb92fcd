/*
 * Shows the user's bookmarks as cards, followed by a removable row for each bookmark whose report
 * is known to have left the board. Both lists are derived from the board's state, and the empty
 * panel appears when neither has an entry. Removing a row goes through the board's `toggleSaved`,
 * so the row disappears when `saved` changes, not by any local bookkeeping.
 */
import { useRouter } from 'expo-router';
import { reportError } from '../model/reportError';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useReports } from '../board/board';
import { Action, CardGrid, Empty, Page, text } from '../ui';
import { ScreenTitle } from '../ui/screenFocus';
import { savedReports } from './SavedReports';

export const removeBookmarkFailedText = 'Couldn’t remove this bookmark. Try again.';

/** The bookmarked reports, most recently bookmarked first. */
export function Saved() {
  // `gone` can be undefined, and then no row is shown. A bookmark found in neither `all` nor
  // `gone` is left out silently.
  const { saved, all, gone } = useReports();
  const router = useRouter();
  // The order comes from `saved`; nothing is sorted here. Bookmarks `b`, `a` give Bravo before
  // Alpha.
  const reports = useMemo(() => savedReports(saved, all), [saved, all]);
  // Bookmarks whose report has left the board, so that they can be cleared.
  const unavailable = useMemo(
    () => saved.filter((id) => gone?.includes(id) && !reports.some((report) => report.id === id)),
    [saved, gone, reports],
  );
  return (
    <Page>
      <View style={styles.intro}>
        <ScreenTitle style={text.heading}>Saved items</ScreenTitle>
        <Text style={text.body}>Keep possible matches handy while you look.</Text>
      </View>
      {reports.length > 0 ? <CardGrid reports={reports} /> : null}
      {unavailable.length > 0 ? (
        <View role="list" aria-label="Reports no longer on the board" style={styles.gone}>
          {unavailable.map((id) => (
            <GoneBookmark key={id} id={id} />
          ))}
        </View>
      ) : null}
      {reports.length === 0 && unavailable.length === 0 ? (
        <Empty
          icon="bookmark"
          title="Nothing saved yet"
          message="Tap the bookmark on a listing to find it here later."
          label="Explore reports"
          action={() => router.navigate('/')}
        />
      ) : null}
    </Page>
  );
}

/** A bookmark of a report that is gone: it says so, and can be removed. */
function GoneBookmark({ id }: { id: string }) {
  // Each row keeps its own `removing` flag, so one pending removal doesn't make the others busy.
  const { toggleSaved, notify } = useReports();
  const [removing, setRemoving] = useState(false);
  const remove = async () => {
    setRemoving(true);
    try {
      // On success the flag stays set, which keeps the button busy until the row goes.
      await toggleSaved(id);
    } catch (error) {
      // The caught error goes to `reportError`, while the user gets the fixed sentence. Clearing
      // the flag afterwards allows another try.
      reportError(error, 'saved: remove bookmark');
      notify(removeBookmarkFailedText);
      setRemoving(false);
    }
  };
  return (
    <View role="listitem" style={styles.row}>
      <Text role="heading" aria-level={2} style={text.subheading}>
        Report unavailable
      </Text>
      <Text style={text.body}>This report is no longer on the board.</Text>
      <Action label="Remove from Saved" icon="trash-2" secondary busy={removing} onPress={remove} />
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { gap: 6 },
  gone: { gap: 12 },
  row: { gap: 6 },
});
