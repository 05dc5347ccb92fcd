// The head of a conversation, scrolling with its messages: what it is about,
// who sees it, the member's verdict for the poster, and "End conversation".
import { StyleSheet, Text, View } from 'react-native';
import { Action, text } from '../../ui';
import { ScreenTitle } from '../../ui/screenFocus';
import { wrapAnywhere } from '../wrapAnywhere';
import { MemberVerdictLine } from './MemberVerdictLine';
import type { ShownThread } from './useThread';

/**
 * Whether the conversation can be ended is decided by the caller; this component shows the button
 * and passes the press on.
 */
type Props = { shown: ShownThread; reportId: string; endable: boolean; onEnd: () => void };

export function ThreadIntro({ shown, reportId, endable, onEnd }: Props) {
  // A missing report changes the title and adds a line, but the rest stays, so an old conversation
  // can still be read. A missing thread matters on the poster's side, where it means nothing has
  // been written yet: with the label "Member 2" the line starts "Write to Member 2", and once
  // there is a thread, "Member 2 wrote to you".
  const { report, asPoster, thread, label, member } = shown;
  return (
    <View style={styles.intro}>
      <ScreenTitle style={[text.heading, wrapAnywhere]}>
        {report ? `Messages about “${report.title}”` : 'Report unavailable'}
      </ScreenTitle>
      {report ? null : (
        <Text style={text.body}>
          This report is no longer on the board. You can still read this conversation.
        </Text>
      )}
      <Text style={text.body}>
        {!asPoster
          ? 'Only you and the poster see these messages. The poster sees yours the next time they open Kelvarrow.'
          : thread
            ? `${label} wrote to you about this report. Only the two of you see these messages.`
            : `Write to ${label} about this report. Only the two of you see these messages.`}
      </Text>
      {asPoster ? <MemberVerdictLine reportId={reportId} memberId={member} /> : null}
      {endable ? (
        <Action label="End conversation" icon="x" secondary style={styles.end} onPress={onEnd} />
      ) : null}
    </View>
  );
}

/**
 * Without its own alignment the end button would stretch across the column.
 */
const styles = StyleSheet.create({
  intro: { gap: 12 },
  end: { alignSelf: 'flex-start' },
});
