/*
 * Turns the board's bookmark ids and reports into a grid of cards, or into a panel leading to
 * Explore when no bookmark resolves to a report.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useReports } from '../board/board';
import { CardGrid, Empty, Page, text } from '../ui';
import { ScreenTitle } from '../ui/screenFocus';
import { savedReports } from './SavedReports';

/** The bookmarked reports, most recently bookmarked first. */
export function Saved() {
  const { saved, all } = useReports();
  const router = useRouter();
  // The order comes from the saved ids; nothing is sorted here. The list is recomputed only when
  // either array changes identity, so one mutated in place would leave old cards showing.
  const reports = useMemo(() => savedReports(saved, all), [saved, all]);
  return (
    <Page>
      <View style={styles.intro}>
        <ScreenTitle style={text.heading}>Saved items</ScreenTitle>
        <Text style={text.body}>Keep possible matches handy while you look.</Text>
      </View>
      {reports.length > 0 ? (
        <CardGrid reports={reports} />
      ) : (
        <Empty
          icon="bookmark"
          title="Nothing saved yet"
          message="Tap the bookmark on a listing to find it here later."
          label="Explore reports"
          action={() => router.navigate('/')}
        />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({ intro: { gap: 6 } });
