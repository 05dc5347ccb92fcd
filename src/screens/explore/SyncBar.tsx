/*
 * Shows which board is in use and offers the next step from there. The state from useReports goes
 * through syncBarState, which picks the text, glyph and button, and SyncBar only chooses the
 * layout: a two-segment switch on the device board, a status line with an optional button on the
 * shared one. The switch holds no choice of its own, so the bar changes only when the board's
 * state does.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useReports } from '../../board/board';
import { Action, color, font, Icon } from '../../ui';
import { SegmentStrip } from './SegmentStrip';
import { syncBarState } from './syncBar';

type BoardChoice = 'device' | 'shared';

/** Which board is in use and, on the shared board, whether it is live. */
export function SyncBar() {
  const { shared, loadError, fromCache, reload } = useReports();
  const router = useRouter();
  const bar = syncBarState({ shared, loadError, fromCache });
  const button = bar.button;
  // syncBarState gives a button whenever `shared` is false, so the layout further down serves the
  // shared board.
  if (!shared && button) {
    // Two boards, the one in use chosen; the other is reached through the account screen.
    return (
      <View style={[styles.bar, styles.switchBar]}>
        <SegmentStrip<BoardChoice>
          fill
          style={styles.switch}
          segments={[
            { label: bar.text, value: 'device', icon: bar.glyph },
            { label: button.label, value: 'shared', icon: button.glyph },
          ]}
          chosen="device"
          onChoose={(board) => {
            // A press on the segment already chosen also arrives here, as 'device', and must do
            // nothing.
            if (board === 'shared') router.push('/account');
          }}
        />
      </View>
    );
  }
  // On the shared board a button comes only with a load error: "Sync paused" beside "Retry sync",
  // which calls `reload`.
  return (
    <View style={styles.bar}>
      <View style={styles.status}>
        <Icon name={bar.glyph} size={15} tint={color.accent} />
        <Text aria-live="polite" style={styles.text}>
          {bar.text}
        </Text>
      </View>
      {button ? (
        <Action
          secondary
          label={button.label}
          icon={button.glyph}
          onPress={button.action === 'reload' ? reload : () => router.push('/account')}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingVertical: 5,
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 56,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.glass,
  },
  switchBar: { paddingLeft: 8 },
  switch: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  text: { fontFamily: font.medium, fontSize: 14, color: color.ink, flexShrink: 1 },
  // A compact button that is still a full touch target.
  button: { minHeight: 44, paddingHorizontal: 14 },
});
