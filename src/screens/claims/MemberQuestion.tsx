// "Is it yours?" for a member reading someone else's found report: one
// answer to the finder's question, whose verdict only the finder sees.
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useClaimsBoard } from '../../board/shared/claims/claimsBoard';
import { offlineText, unreachable } from '../../board/offline';
import { useOwnAnswer, useTally } from '../../board/shared/claims/useClaims';
import { answerSlots, clampAnswer, answerLimit } from '../../model/proof';
import type { Report } from '../../model/report';
import { isBlank } from '../../model/text';
import { Action, color, Field, font, text } from '../../ui';
import { focusTitle, titleFocusable } from '../../ui/focusTitle';
import { headingLevel } from '../../ui/headingLevel';
import { wrapAnywhere } from '../wrapAnywhere';

export const sentText = 'Answer sent. The finder will see whether it matches.';
/**
 * The number is written out in words, so this text has to change along with answerSlots.
 */
export const fullText = 'This question has had its five answers. Write to the finder instead.';
export const sendFailedText = 'Couldn’t send your answer. Try again.';
export const removedText = 'The finder removed your answer.';
const onceText = 'You can answer once. The finder sees whether your answer matches.';

/**
 * The type asks for a proofQuestion, so the caller must have checked that the report has one. What
 * shows below the question depends on the member's own answer first, then on the slots used, and
 * the form comes last.
 */
export function MemberQuestion({ report }: { report: Report & { proofQuestion: string } }) {
  const claims = useClaimsBoard();
  const own = useOwnAnswer(report.id);
  // Three values: undefined until the board has told, false for 'none', and true for both 'sent'
  // and 'removed'. Counting a removed answer as answered is what keeps the form from coming back.
  const answered = own === undefined ? undefined : own !== 'none';
  // The report's id keeps these ids distinct when sections for two reports are mounted at once.
  const questionId = `answer-question-${report.id}`;
  const onceId = `answer-once-${report.id}`;
  const tally = useTally(report.id);
  const [answer, setAnswer] = useState('');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState<string | null>(null);
  // Set before the first await: a second press may come before a redraw.
  const sendingNow = useRef(false);
  // The field and button go once the answer is in; the focus moves to the line that says so.
  const sentLine = useRef<Text>(null);
  // Tells an answer sent just now from one found on opening the page, which must not pull the
  // focus to itself.
  const justSent = useRef(false);

  // In the commit that takes the button away, so the focus never rests on the page.
  useLayoutEffect(() => {
    // Refs are attached before layout effects run, so the new line is already there when answered
    // turns true.
    if (answered && justSent.current && sentLine.current) {
      justSent.current = false;
      focusTitle(sentLine.current);
    }
  }, [answered]);

  // Both the button and the keyboard's send key come here, so the checks for a blank answer and
  // for a second press live here and not on the button.
  const send = async () => {
    if (!claims || sendingNow.current || isBlank(answer)) return;
    sendingNow.current = true;
    setSending(true);
    setFailed(null);
    try {
      // Set before the await because the board may report the answer as sent before the call
      // returns. Set afterwards, the effect could already have run and the focus would be lost
      // with the field.
      justSent.current = true;
      await claims.sendAnswer(report.id, answer);
    } catch (error) {
      // Taken back, or an answer arriving later by another way would move the focus. The typed
      // text isn't cleared, so the member can try again.
      justSent.current = false;
      setFailed(unreachable(error) ? offlineText : sendFailedText);
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  // An unknown tally doesn't count as full. A member who has answered keeps their own line even
  // when all slots are used, since answered rules this out.
  const full = !answered && tally !== undefined && tally.count >= answerSlots;

  return (
    <View style={styles.section}>
      <Text role="heading" {...headingLevel(2)} style={styles.heading}>
        Is it yours?
      </Text>
      <Text nativeID={questionId} style={[styles.question, wrapAnywhere]}>
        {report.proofQuestion}
      </Text>
      {answered ? (
        <Text ref={sentLine} {...titleFocusable} role="status" style={text.body}>
          {own === 'removed' ? removedText : sentText}
        </Text>
      ) : full ? (
        <Text role="status" style={text.body}>
          {fullText}
        </Text>
      ) : answered === false ? (
        <>
          <Field
            label="Your answer"
            maxLength={answerLimit}
            autoCorrect={false}
            value={answer}
            returnKeyType="send"
            blurOnSubmit={false}
            onSubmitEditing={() => void send()}
            onChangeText={(value) => setAnswer(clampAnswer(value))}
            aria-describedby={`${questionId} ${onceId}`}
          />
          <Text nativeID={onceId} style={text.body}>
            {onceText}
          </Text>
          {failed ? (
            <Text role="alert" aria-live="polite" style={styles.error}>
              {failed}
            </Text>
          ) : null}
          <Action
            label={sending ? 'Sending…' : 'Send answer'}
            icon="check"
            busy={sending}
            onPress={() => void send()}
          />
        </>
      ) : null}
    </View>
  );
}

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
  error: { fontFamily: font.bold, fontSize: 14, color: color.coral },
});
