// A conversation's messages in a scrolling area of their own: opened at the
// newest, following new ones while the reader is at the bottom, and offering
// "New messages" when the reader has scrolled up. Messages from the other
// side are read out as they arrive.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { Message } from '../../model/message';
import { Action, color, font } from '../../ui';
import { useMotion } from '../../ui/motion';
import { wrapAnywhere } from '../wrapAnywhere';
import { timeLabel, withDays } from './messageDays';
import { withoutReordering } from './foldText';
import { ScamWarningLines } from './ScamWarningLines';
import { scamWarnings } from './scamWarnings';

// Within this of the end, the reader counts as reading the newest.
const bottomSlack = 48;

export function MessageList({
  intro,
  messages,
  loaded,
  uid,
  sender,
  spokenSender,
  pending,
  seen,
}: {
  /** Shown above the first message, scrolling with them. */
  intro: ReactNode;
  messages: Message[];
  /** Whether the first list has arrived; what it holds then is not read out. */
  loaded: boolean;
  uid: string;
  /** The other side, as each of their bubbles names them ("The poster", "Member 1"). */
  sender: string;
  /** The same, as an arriving message is read out ("Poster", "Member 1"). */
  spokenSender: string;
  /** The reader's message on its way, shown after the list. */
  pending?: string;
  /** Whether the other side has read everything up to now. */
  seen: boolean;
}) {
  const motion = useMotion();
  const scroll = useRef<ScrollView>(null);
  const atBottom = useRef(true);
  const [behind, setBehind] = useState(false);

  // Read out what arrives after the first list, never the history.
  const known = useRef<Set<string> | null>(null);
  const [arrived, setArrived] = useState('');
  useEffect(() => {
    if (!loaded) return;
    if (!known.current) {
      known.current = new Set(messages.map((message) => message.id));
      return;
    }
    const seenIds = known.current;
    const fresh = messages.filter((message) => !seenIds.has(message.id));
    for (const message of fresh) seenIds.add(message.id);
    const theirs = fresh.filter((message) => message.from !== uid);
    if (theirs.length > 0) {
      setArrived(
        theirs.map((message) => `${spokenSender}: ${withoutReordering(message.text)}`).join('\n'),
      );
      if (!atBottom.current) setBehind(true);
    }
  }, [messages, loaded, uid, spokenSender]);

  const toEnd = (animated: boolean) => scroll.current?.scrollToEnd({ animated });
  // The reader's own message is always brought into view.
  const [shownPending, setShownPending] = useState(pending);
  if (pending !== shownPending) {
    setShownPending(pending);
    if (pending !== undefined) setBehind(false);
  }
  useLayoutEffect(() => {
    if (pending !== undefined) atBottom.current = true;
  }, [pending]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    const bottom = contentOffset.y + layoutMeasurement.height >= contentSize.height - bottomSlack;
    atBottom.current = bottom;
    if (bottom) setBehind(false);
  };
  // Content that grows (the first list, a new message, a taller window)
  // keeps a reader at the bottom there.
  const follow = () => {
    if (atBottom.current) toEnd(false);
  };
  const onLayout = (_event: LayoutChangeEvent) => follow();

  const entries = withDays(messages);
  let lastOwn: string | undefined;
  if (pending === undefined) {
    for (const message of messages) if (message.from === uid) lastOwn = message.id;
  }

  return (
    <View style={styles.area}>
      <ScrollView
        ref={scroll}
        // Reached by the keyboard to scroll it, as it may hold nothing else to focus.
        focusable
        role="region"
        aria-label="Conversation"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={32}
        onContentSizeChange={follow}
        onLayout={onLayout}
      >
        {intro}
        <View role="list" aria-label="Messages" style={styles.list}>
          {entries.map((entry, index) => {
            if (entry.kind === 'day') return null;
            const { message } = entry;
            const before = entries[index - 1];
            const own = message.from === uid;
            return (
              <View key={message.id} role="listitem" style={styles.item}>
                {before?.kind === 'day' ? <Text style={styles.day}>{before.label}</Text> : null}
                <View style={[styles.bubble, own ? styles.own : styles.theirs]}>
                  <Text style={styles.sender}>
                    {own ? 'You' : sender}
                    {message.createdAt > 0 ? (
                      <Text style={styles.time}>{` · ${timeLabel(message.createdAt)}`}</Text>
                    ) : null}
                  </Text>
                  {own ? null : <ScamWarningLines warnings={scamWarnings(message.text)} />}
                  <Text style={[styles.body, wrapAnywhere]}>{withoutReordering(message.text)}</Text>
                </View>
                {own && seen && message.id === lastOwn ? (
                  <Text style={[styles.seen, styles.ownSide]}>Seen</Text>
                ) : null}
              </View>
            );
          })}
          {pending !== undefined ? (
            <View role="listitem" style={styles.item}>
              <View style={[styles.bubble, styles.own, styles.pending]}>
                <Text style={styles.sender}>You</Text>
                <Text style={[styles.body, wrapAnywhere]}>{withoutReordering(pending)}</Text>
                <Text style={styles.status}>Sending…</Text>
              </View>
            </View>
          ) : null}
        </View>
      </ScrollView>
      {behind ? (
        <Action
          label="New messages"
          icon="chevron-down"
          secondary
          style={styles.jump}
          onPress={() => {
            atBottom.current = true;
            setBehind(false);
            toEnd(motion);
          }}
        />
      ) : null}
      <Text aria-live="polite" style={styles.spoken}>
        {arrived}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, minHeight: 0 },
  scroll: { flex: 1 },
  content: { gap: 14, paddingBottom: 8 },
  list: { gap: 10 },
  item: { gap: 4 },
  day: {
    alignSelf: 'center',
    marginVertical: 4,
    fontFamily: font.bold,
    fontSize: 12,
    color: color.muted,
  },
  bubble: {
    maxWidth: '86%',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: color.line,
  },
  own: { alignSelf: 'flex-end', backgroundColor: color.mist },
  ownSide: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start', backgroundColor: color.glassStrong },
  // Marked by its border and its line, not by fading: faded, "Sending…" would be hard to read.
  pending: { borderStyle: 'dashed', borderColor: color.accent },
  sender: { fontFamily: font.bold, fontSize: 12, color: color.accent },
  time: { fontFamily: font.medium, color: color.muted },
  body: { fontFamily: font.body, fontSize: 15, lineHeight: 22, color: color.ink },
  status: { fontFamily: font.medium, fontSize: 12, color: color.ink },
  seen: { fontFamily: font.medium, fontSize: 12, color: color.muted },
  jump: { alignSelf: 'center', marginTop: 8 },
  // Read out, never drawn: the list shows the message.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
