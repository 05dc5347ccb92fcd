// One conversation on My reports: who or what it is about, its unread
// count, and the newest message's first words, time and "Ended".
import { Link, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLastMessage } from '../../board/shared/messages/useLastMessage';
import { unreadOf, type Thread } from '../../model/message';
import { color, font, Icon } from '../../ui';
import { wrapAnywhere } from '../wrapAnywhere';
import { firstWords, threadTime } from './threadSummary';

/**
 * Also used for a report's total, so a chip and its group word the count alike. Zero gives "0
 * unread"; whether to show that is up to the caller.
 */
export const unreadText = (count: number) => `${count} unread`;

export function ThreadChip({
  href,
  label,
  thread,
  uid,
  now,
}: {
  href: Href;
  label: string;
  thread: Thread;
  uid: string;
  now: number;
}) {
  // Until there is a last message to show, the summary starts with the time instead of a quote.
  const last = useLastMessage(thread);
  const unread = unreadOf(thread, uid);
  // Empty parts are removed before joining, so no stray dot appears. An ended thread without its
  // last text reads as the time, a dot and "Ended"; an open one reads as the time alone.
  const summary = [
    last ? `“${firstWords(last.text)}”` : '',
    threadTime(thread.lastAt, now),
    thread.closed ? 'Ended' : '',
  ].filter(Boolean);
  // No label of its own: the name read out is the text shown, in its order.
  return (
    <Link href={href} asChild>
      <Pressable role="link" style={styles.link}>
        <View style={styles.top}>
          <Icon name="message-circle" size={16} tint={color.accent} />
          <Text style={[styles.label, wrapAnywhere]}>{label}</Text>
          {unread > 0 ? <Text style={styles.unread}>{unreadText(unread)}</Text> : null}
        </View>
        {summary.length > 0 ? (
          <Text style={[styles.summary, wrapAnywhere]}>{summary.join(' · ')}</Text>
        ) : null}
      </Pressable>
    </Link>
  );
}

/**
 * The width limit on the chip and the shrinking label work together: a long report title wraps
 * inside the chip and does not push it past the row.
 */
const styles = StyleSheet.create({
  link: {
    justifyContent: 'center',
    gap: 2,
    minHeight: 44,
    maxWidth: '100%',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: color.edge,
    backgroundColor: color.glassStrong,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flexShrink: 1, fontFamily: font.bold, fontSize: 14, color: color.accent },
  unread: { fontFamily: font.medium, fontSize: 12, color: color.coral },
  summary: { fontFamily: font.body, fontSize: 13, lineHeight: 18, color: color.muted },
});
