// The finder's view of the answers to their question: whether each matches,
// a way to that member's conversation (or to start one when the answer
// matches), and "Remove answer", asked first.
import { reportError } from '../../model/reportError';
import { Link } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useClaimsBoard } from '../../board/shared/claims/claimsBoard';
import { useAnswers, useTally, type AnswerRow } from '../../board/shared/claims/useClaims';
import { answerSlots } from '../../model/proof';
import type { Report } from '../../model/report';
import { memberLabel } from '../../board/shared/claims/memberNumbers';
import { Action, color, font, Icon, text } from '../../ui';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { focusTitle, titleFocusable } from '../../ui/focusTitle';
import { headingLevel } from '../../ui/headingLevel';
import { wrapAnywhere } from '../wrapAnywhere';

export const removeFailedText = 'Couldn’t remove the answer. Try again.';

/**
 * Undefined must stay apart from false: an answer not yet compared would otherwise read as a wrong
 * one.
 */
const verdictText = (matched: boolean | undefined) =>
  matched === undefined ? 'Checking…' : matched ? 'Matches' : 'Doesn’t match';

/**
 * A row's button just records whose answer is meant, which opens the one dialog shared by all
 * rows. Confirming there calls remove, and the dialog's closing leads to dialogGone, which places
 * the focus.
 */
export function OwnerAnswers({ report }: { report: Report & { proofQuestion: string } }) {
  const claims = useClaimsBoard();
  const tally = useTally(report.id);
  const rows = useAnswers(report.id);
  // The member whose removal is being confirmed. It doubles as the dialog's open flag, with
  // undefined for closed.
  const [asked, setAsked] = useState<string>();
  // The member whose answer is being removed; it makes both that row and the dialog busy.
  const [removing, setRemoving] = useState<string>();
  const [failed, setFailed] = useState(false);
  // A ref changes at once, while the state above is seen after the next render. A quick second
  // press would still find the old state and send the removal twice.
  const removingNow = useRef(false);
  // A removed row goes; once the dialog has closed, the focus moves to the
  // section's heading, not the page.
  const heading = useRef<Text>(null);
  // True from a successful removal until the dialog has gone, so that a cancelled dialog leaves
  // the focus alone.
  const removed = useRef(false);

  const remove = async (memberId: string) => {
    if (!claims || removingNow.current) return;
    removingNow.current = true;
    setRemoving(memberId);
    setFailed(false);
    try {
      await claims.removeAnswer(report.id, memberId);
      // Reached when the board call has succeeded, and before the finally block closes the dialog,
      // so dialogGone finds it set.
      removed.current = true;
    } catch (error) {
      reportError(error, 'claims: remove answer');
      // The dialog closes after a failure too, so the message appears in the section itself, and
      // the row stays for another try.
      setFailed(true);
    } finally {
      // Runs after success and failure alike; without it one failed call would block every later
      // removal.
      removingNow.current = false;
      setRemoving(undefined);
      setAsked(undefined);
    }
  };
  // The focus waits for this moment because an open dialog holds it. The flag is cleared each
  // time, or the next cancelled dialog would jump to the heading.
  const dialogGone = () => {
    if (removed.current && heading.current) focusTitle(heading.current);
    removed.current = false;
  };

  // The heading's count comes from the tally and the rows from the answers, two separate sources.
  // Until the tally is known the heading says 0.
  return (
    <View style={styles.section}>
      <Text
        ref={heading}
        {...titleFocusable}
        role="heading"
        {...headingLevel(2)}
        style={styles.heading}
      >
        {`Answers to your question · ${tally?.count ?? 0} of ${answerSlots} used`}
      </Text>
      <Text style={[styles.question, wrapAnywhere]}>{report.proofQuestion}</Text>
      {rows.length === 0 ? <Text style={text.body}>No answers yet.</Text> : null}
      {rows.map((row) => (
        <AnswerLine
          key={row.memberId}
          reportId={report.id}
          row={row}
          busy={removing === row.memberId}
          onRemove={() => setAsked(row.memberId)}
        />
      ))}
      <ConfirmDialog
        open={asked !== undefined}
        titleId="remove-answer-title"
        title="Remove this answer?"
        body="This member can’t answer again."
        confirmLabel="Remove"
        busy={removing !== undefined}
        busyLabel="Removing…"
        onCancel={() => setAsked(undefined)}
        onConfirm={() => asked !== undefined && void remove(asked)}
        onDismiss={dialogGone}
      />
      {failed ? (
        <Text role="alert" aria-live="polite" style={styles.error}>
          {removeFailedText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One member's answer. The group and its visible text share a label, so a screen reader and the
 * eye get the same name.
 */
function AnswerLine({
  reportId,
  row,
  busy,
  onRemove,
}: {
  reportId: string;
  row: AnswerRow;
  /**
   * True for the row being removed, while the others stay as they are.
   */
  busy: boolean;
  /**
   * Asks for the removal; nothing is removed until the dialog is confirmed.
   */
  onRemove: () => void;
}) {
  // A number of 0 is passed on as undefined, so no row is labelled with a zero.
  const label = memberLabel(row.number || undefined);
  // A conversation gets a link whatever the verdict, so one begun before a wrong answer can still
  // be opened. A match without a conversation gets "Write to Member 2" at the same kind of
  // address. With neither, "Remove answer" stands alone.
  return (
    <View role="group" aria-label={label} style={styles.row}>
      <View style={styles.verdict}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={[styles.verdictText, row.matched ? styles.matches : null]} aria-live="polite">
          {verdictText(row.matched)}
        </Text>
      </View>
      <View style={styles.rowActions}>
        {row.thread || row.matched ? (
          <Link href={`/items/${reportId}/messages/${row.memberId}`} asChild>
            <Pressable role="link" style={styles.link}>
              <Icon name="message-circle" size={16} tint={color.accent} />
              <Text style={styles.linkText}>
                {row.thread ? 'Open conversation' : `Write to ${label}`}
              </Text>
            </Pressable>
          </Link>
        ) : null}
        <Action label="Remove answer" secondary busy={busy} onPress={onRemove} />
      </View>
    </View>
  );
}

/**
 * The matches style comes after verdictText in the row's style array, so its colour replaces the
 * muted one. The link's minimum height of 44 keeps it easy to hit with a finger, though its text
 * is small.
 */
const styles = StyleSheet.create({
  section: {
    gap: 10,
    padding: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.glass,
  },
  heading: { fontFamily: font.bold, fontSize: 16, color: color.ink },
  question: { fontFamily: font.bold, fontSize: 15, lineHeight: 22, color: color.ink },
  row: {
    gap: 8,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.edge,
    backgroundColor: color.glassStrong,
  },
  verdict: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  rowLabel: { fontFamily: font.bold, fontSize: 14, color: color.ink },
  verdictText: { fontFamily: font.bold, fontSize: 14, color: color.muted },
  matches: { color: color.accent },
  rowActions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 8,
  },
  linkText: { fontFamily: font.bold, fontSize: 14, color: color.accent },
  error: { fontFamily: font.bold, fontSize: 14, color: color.coral },
});
