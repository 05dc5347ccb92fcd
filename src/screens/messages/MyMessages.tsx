// My reports' part of the messages: each own report's unread count and its
// threads, named by the order they were opened, and the member's own
// threads about others' reports. Nothing on the device board.
import { Link, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useReports } from '../../board/board';
import { useBoardMessages } from '../../board/messages/messagesBoard';
import { memberLabels } from '../../board/messages/threadOrder';
import { unreadOf, type Thread } from '../../model/message';
import type { Report } from '../../model/report';
import { color, font, Icon, text } from '../../ui';
import { headingLevel } from '../../ui/headingLevel';
import { useShownReport } from '../details/useShownReport';
import { wrapAnywhere } from '../wrapAnywhere';

const unreadText = (count: number) => `${count} unread`;

function ThreadLink({ href, label, unread }: { href: Href; label: string; unread: number }) {
  return (
    <Link href={href} asChild>
      <Pressable
        role="link"
        aria-label={unread > 0 ? `${label}, ${unreadText(unread)}` : label}
        // The link's slot takes a plain style, not one worked out per press.
        style={styles.link}
      >
        <Icon name="message-circle" size={16} tint={color.accent} />
        <Text style={[styles.linkText, wrapAnywhere]}>{label}</Text>
        {unread > 0 ? <Text style={styles.unread}>{unreadText(unread)}</Text> : null}
      </Pressable>
    </Link>
  );
}

function OwnReportThreads({
  report,
  threads,
  labels,
  uid,
}: {
  report: Report;
  threads: Thread[];
  labels: Map<Thread, string>;
  uid: string;
}) {
  const unread = threads.reduce((sum, thread) => sum + unreadOf(thread, uid), 0);
  const ordered = [...threads].sort((x, y) =>
    (labels.get(x) ?? '').localeCompare(labels.get(y) ?? '', 'en', { numeric: true }),
  );
  return (
    <View style={styles.group}>
      <Text role="heading" {...headingLevel(3)} style={[styles.title, wrapAnywhere]}>
        {report.title}
      </Text>
      <Text style={text.body}>{unreadText(unread)}</Text>
      <View style={styles.links}>
        {ordered.map((thread) => (
          <ThreadLink
            key={thread.memberId}
            label={labels.get(thread) ?? 'Member'}
            unread={unreadOf(thread, uid)}
            href={{
              pathname: '/items/[id]/messages/[memberId]',
              params: { id: thread.reportId, memberId: thread.memberId },
            }}
          />
        ))}
      </View>
    </View>
  );
}

/** One of the member's threads, named by its report's title. */
function OwnThread({ thread, uid }: { thread: Thread; uid: string }) {
  const { report, opening } = useShownReport(thread.reportId);
  const title = report?.title ?? (opening ? 'Opening report…' : 'Report unavailable');
  return (
    <ThreadLink
      label={title}
      unread={unreadOf(thread, uid)}
      href={{ pathname: '/items/[id]/messages', params: { id: thread.reportId } }}
    />
  );
}

export function MyMessages() {
  const messages = useBoardMessages();
  const { own } = useReports();
  if (!messages) return null;
  const { asOwner, asMember, uid, loadError } = messages;
  const labels = memberLabels(asOwner);
  const withThreads = own.flatMap((report) => {
    const threads = asOwner.filter((thread) => thread.reportId === report.id);
    return threads.length > 0 ? [{ report, threads }] : [];
  });
  if (withThreads.length === 0 && asMember.length === 0 && !loadError) return null;
  return (
    <View style={styles.section}>
      {loadError ? (
        <Text role="alert" style={styles.error}>
          Couldn’t load your messages.
        </Text>
      ) : null}
      {withThreads.length > 0 ? (
        <View style={styles.part}>
          <Text role="heading" {...headingLevel(2)} style={text.subheading}>
            Messages about your reports
          </Text>
          {withThreads.map(({ report, threads }) => (
            <OwnReportThreads
              key={report.id}
              report={report}
              threads={threads}
              labels={labels}
              uid={uid}
            />
          ))}
        </View>
      ) : null}
      {asMember.length > 0 ? (
        <View style={styles.part}>
          <Text role="heading" {...headingLevel(2)} style={text.subheading}>
            Your messages
          </Text>
          <View style={styles.links}>
            {asMember.map((thread) => (
              <OwnThread key={thread.reportId} thread={thread} uid={uid} />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 18, marginTop: 8 },
  part: { gap: 12 },
  group: {
    gap: 8,
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.glass,
  },
  title: { fontFamily: font.bold, fontSize: 16, color: color.ink },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    maxWidth: '100%',
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: color.edge,
    backgroundColor: color.glassStrong,
  },
  linkText: { flexShrink: 1, fontFamily: font.bold, fontSize: 14, color: color.accent },
  unread: { fontFamily: font.medium, fontSize: 12, color: color.coral },
  error: { fontFamily: font.bold, fontSize: 14, color: color.coral },
});
