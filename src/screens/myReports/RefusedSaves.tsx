// Saves made offline that the shared board later refused: their entries stay
// on this device until the member opens them in the form or lets them go.
import { reportError } from '../../model/reportError';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useReports } from '../../board/board';
import { refusedChangesText, refusedText } from '../../board/offline';
import { Action, text } from '../../ui';
import { headingLevel } from '../../ui/headingLevel';
import { wrapAnywhere } from '../wrapAnywhere';

/**
 * Takes the refused saves from the board context and keeps no list of its own, so a row goes away
 * only when that context hands over a list without it. Both buttons work by the save's ID: one
 * passes it to the report form as the `refused` route parameter, the other gives it to
 * `dismissRefused`, whose rejection is reported here rather than left unhandled.
 */
export function RefusedSaves() {
  const { refused, dismissRefused } = useReports();
  const router = useRouter();
  // Stays below both hooks, so that every render calls them in the same order. A missing list and
  // an empty one both leave out the heading too.
  if (!refused || refused.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text role="heading" {...headingLevel(2)} style={text.subheading}>
        Not published
      </Text>
      {refused.map((save) => (
        <View key={save.id} role="group" aria-label={save.title} style={styles.save}>
          <Text style={[text.body, wrapAnywhere]}>
            {save.edit ? refusedChangesText(save.title) : refusedText(save.title)}
          </Text>
          <View style={styles.actions}>
            <Action
              icon="edit-2"
              label="Open your changes"
              onPress={() => router.push({ pathname: '/report', params: { refused: save.id } })}
            />
            <Action
              secondary
              icon="x"
              label="Discard"
              onPress={() =>
                dismissRefused?.(save.id).catch((error: unknown) =>
                  reportError(error, 'refused saves: dismiss'),
                )
              }
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 14, marginTop: 8 },
  save: { gap: 10 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
