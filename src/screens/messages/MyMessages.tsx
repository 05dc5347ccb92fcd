// My reports' part of the messages: each own report's unread count and its
// threads, named as the report's answers name their members, and the
// member's own threads about others' reports. Nothing on the device board.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useReports } from '../../board/board';
import { memberLabel } from '../../board/shared/claims/memberNumbers';
import { useMemberNumbers } from '../../board/shared/claims/useClaims';
import { useBoardMessages } from '../../board/shared/messages/messagesBoard';
import { unreadOf, type Thread } from '../../model/message';
import type { Report } from '../../model/report';
import { color, font, text } from '../../ui';
import { headingLevel } from '../../ui/headingLevel';
import { useShownReport } from '../details/useShownReport';
import { wrapAnywhere } from '../wrapAnywhere';
import { ThreadChip, unreadText } from './ThreadChip';

/**
 * The caller passes threads of this one report, and at least one of them. The member numbers serve
 * twice, for the order of the chips and for their labels, so the two agree.
 */
function OwnReportThreads({
  report,
  threads,
  uid,
  now,
}: {
  report: Report;
  threads: Thread[];
  uid: string;
  now: number;
}) {
  const numbers = useMemberNumbers(report.id);
  // Adds up this user's unread over the group: threads with 2 and 0 give "2 unread". A total of
  // zero is still written out here, while a chip leaves its zero away.
  const unread = threads.reduce((sum, thread) => sum + unreadOf(thread, uid), 0);
  // A member without a number sorts last. The large finite number matters when two have none:
  // their difference is 0, where Infinity minus Infinity would be NaN and no valid sort result.
  const numberOf = (thread: Thread) => numbers.get(thread.memberId) ?? Number.MAX_SAFE_INTEGER;
  // Sorts a copy, because sort works in place and the array belongs to the caller. Threads with
  // equal numbers keep the order they came in.
  const ordered = [...threads].sort((x, y) => numberOf(x) - numberOf(y));
  return (
    <View style={styles.group}>
      <Text role="heading" {...headingLevel(3)} style={[styles.title, wrapAnywhere]}>
        {report.title}
      </Text>
      <Text style={text.body}>{unreadText(unread)}</Text>
      <View style={styles.links}>
        {ordered.map((thread) => (
          <ThreadChip
            key={thread.memberId}
            label={memberLabel(numbers.get(thread.memberId))}
            thread={thread}
            uid={uid}
            now={now}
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
function OwnThread({ thread, uid, now }: { thread: Thread; uid: string; now: number }) {
  // The report belongs to someone else, so it is looked up by id and may still be opening or be
  // gone. The chip is shown in all three cases, so the conversation can be reached without its
  // report.
  const { report, opening } = useShownReport(thread.reportId);
  const title = report?.title ?? (opening ? 'Opening report…' : 'Report unavailable');
  return (
    <ThreadChip
      label={title}
      thread={thread}
      uid={uid}
      now={now}
      href={{ pathname: '/items/[id]/messages', params: { id: thread.reportId } }}
    />
  );
}

/** The time now, read again each minute: a chip's "today" turns into a date at midnight. */
function useMinuteClock(): number {
  // The function form reads the clock for the first render and not again on later ones.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // The time can lag by up to a minute: mounted at 23:59:30, it passes midnight at the 00:00:30
    // tick. The cleanup stops the timer when the section unmounts.
    const timer = setInterval(() => setNow(Date.now()), 60000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function MyMessages() {
  const messages = useBoardMessages();
  const { own } = useReports();
  const now = useMinuteClock();
  // This return stands below the hooks, so their order stays the same when the board comes or goes
  // between renders.
  if (!messages) return null;
  const { asOwner, asMember, uid, loadError } = messages;
  // Maps and filters in one pass: a report without threads gives an empty array and drops out, and
  // the rest keep the order of `own`.
  const withThreads = own.flatMap((report) => {
    const threads = asOwner.filter((thread) => thread.reportId === report.id);
    return threads.length > 0 ? [{ report, threads }] : [];
  });
  // A load error alone keeps the section on screen, since the alert would otherwise have nowhere
  // to appear. Threads that did load are shown beneath it.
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
              uid={uid}
              now={now}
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
              <OwnThread key={thread.reportId} thread={thread} uid={uid} now={now} />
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
  error: { fontFamily: font.bold, fontSize: 14, color: color.coral },
});
