// The form that writes on a thread: the message, its count, scam warnings,
// the brake, and what the send answered.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { messageLimit } from '../../model/message';
import { clampText } from '../../model/text';
import { Action, color, Field, font } from '../../ui';
import { ScamWarningLines } from './ScamWarningLines';
import { scamWarnings } from './scamWarnings';
import { threadStyles } from './threadStyles';
import type { ComposerState } from './useComposer';

/**
 * Keeps no state of its own: the draft, the flags and the error come from `composer`, and typing
 * goes back through `setDraft`, clamped to `messageLimit` even where the field's own `maxLength`
 * lets more through. Sending locks the field and the button; `held` alone marks only the button
 * busy, so the next message can be typed meanwhile. Warnings are shown but don't stop a send. The
 * count is in UTF-16 units, as `length` gives it: "Hi 👋" counts 5.
 */
export function Composer({ composer }: { composer: ComposerState }) {
  const { draft, setDraft, sending, held, error, send } = composer;
  // Scanned again only when the draft changes, not when a send starts, ends or fails.
  const writerWarnings = useMemo(() => scamWarnings(draft), [draft]);
  return (
    <View style={styles.form}>
      <Field
        label="Message"
        multiline
        maxLength={messageLimit}
        value={draft}
        editable={!sending}
        style={threadStyles.composer}
        onChangeText={(value) => setDraft(clampText(value, messageLimit))}
      />
      <Text style={styles.counter}>{`${draft.length}/${messageLimit}`}</Text>
      <View aria-live="polite">
        <ScamWarningLines warnings={writerWarnings} />
      </View>
      {held ? (
        <Text style={threadStyles.note}>Wait a few seconds before sending again.</Text>
      ) : null}
      {/* There before its text, so that what comes is read out. */}
      <View role="status" aria-live="polite">
        {error ? (
          <Text role="alert" style={styles.error}>
            {error}
          </Text>
        ) : null}
        {sending ? <Text style={styles.spoken}>Sending…</Text> : null}
      </View>
      <Action
        label="Send"
        icon="message-circle"
        busy={sending || held}
        onPress={() => void send()}
      />
    </View>
  );
}

/**
 * `spoken` stays a one-pixel, transparent box because `display: 'none'` would also hide it from
 * screen readers; its absolute position keeps it from taking room in the status line.
 */
const styles = StyleSheet.create({
  form: { gap: 8 },
  counter: { alignSelf: 'flex-end', fontFamily: font.medium, fontSize: 12, color: color.muted },
  error: { fontFamily: font.bold, fontSize: 14, color: color.coral },
  // Read out, never drawn: the bubble shows it.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
