import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { newMatchesText, useNewMatches } from '../../board/shared/newMatches/newMatches';
import { Action, color, font, Icon } from '../../ui';
import { useScreenFocus } from '../../ui/screenFocus';

/**
 * The shared board's reports posted since the last visit that may match the
 * member's own; nothing when there are none. `onSettled` takes the focus
 * once "Dismiss" has removed the panel.
 */
export function NewMatchesPanel({ onSettled }: { onSettled: () => void }) {
  const found = useNewMatches();
  const router = useRouter();
  const screenFocus = useScreenFocus();
  if (!found?.offered) return null;
  return (
    <View style={styles.panel}>
      <View style={styles.status}>
        <Icon name="layers" size={15} tint={color.accent} />
        <Text aria-live="polite" style={styles.text}>
          {newMatchesText(found)}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Action
          label="Show"
          icon="chevron-right"
          onPress={() => {
            found.settle();
            found.reveal();
            // The matches' own heading takes the focus there, not the screen's title.
            screenFocus.leaveToScreen('/my-reports');
            router.push('/my-reports');
          }}
          style={styles.button}
        />
        <Action
          secondary
          label="Dismiss"
          icon="x"
          onPress={() => {
            found.settle();
            onSettled();
          }}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: color.edge,
    backgroundColor: color.glassStrong,
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  text: { fontFamily: font.medium, fontSize: 14, color: color.ink, flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { minHeight: 44, paddingHorizontal: 14 },
});
