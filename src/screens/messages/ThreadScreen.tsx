// One conversation about a report between its poster and one member: the
// member's own ("/items/{id}/messages") or, for the poster, one member's
// ("/items/{id}/messages/{memberId}"). Live both ways; opening it marks the
// reader's side read.
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useReports } from '../../board/board';
import { useBoardMessages, type MessagesBoard } from '../../board/messages/messagesBoard';
import { memberLabels } from '../../board/messages/threadOrder';
import {
  lastSentBy,
  messageLimit,
  reunitedThreadText,
  sendFailedText,
  sendInterval,
  threadEndedText,
  threadFullText,
  threadMessageLimit,
  tooManyThreadsText,
  unreadOf,
  type Message,
  type Thread,
} from '../../model/message';
import { clampText, isBlank } from '../../model/text';
import { Action, BackLink, color, Empty, Field, font, Page, text } from '../../ui';
import { focusTitle, titleFocusable } from '../../ui/focusTitle';
import { ScreenTitle } from '../../ui/screenFocus';
import { useShownReport } from '../details/useShownReport';
import { wrapAnywhere } from '../wrapAnywhere';
import { EndDialog } from './EndDialog';
import { ScamWarningLines } from './ScamWarningLines';
import { scamWarnings } from './scamWarnings';

// Failures that say more than "try again"; anything else is a failed send.
const namedFailures = new Set([
  threadFullText,
  threadEndedText,
  tooManyThreadsText,
  reunitedThreadText,
]);

export function ThreadScreen({ reportId, memberId }: { reportId: string; memberId?: string }) {
  const messages = useBoardMessages();
  const router = useRouter();
  if (!messages) {
    return (
      <Page narrow>
        <Empty
          screenTitle
          icon="message-circle"
          title="Messages unavailable"
          message="Messages between members are part of the shared board."
          label="Explore reports"
          action={() => router.replace('/')}
        />
      </Page>
    );
  }
  return <Conversation messages={messages} reportId={reportId} memberId={memberId} />;
}

type Watched<T> = { key: string; value?: T; failed?: boolean };

/** A live value of one key; what another key delivered never shows. */
function useWatched<T>(
  key: string | undefined,
  start: (onValue: (value: T | undefined) => void, onError: () => void) => () => void,
) {
  const [watched, setWatched] = useState<Watched<T>>();
  useEffect(() => {
    if (!key) return;
    let current = true;
    const stop = start(
      (value) => current && setWatched({ key, value }),
      () => current && setWatched({ key, failed: true }),
    );
    return () => {
      current = false;
      stop();
    };
    // `start` is rebuilt on every render; the key says what it watches.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return watched?.key === key ? watched : undefined;
}

function Conversation({
  messages,
  reportId,
  memberId,
}: {
  messages: MessagesBoard;
  reportId: string;
  memberId?: string;
}) {
  const board = useReports();
  const router = useRouter();
  const { report, opening } = useShownReport(reportId);
  const { uid } = messages;
  const asPoster = memberId !== undefined;
  const member = memberId ?? uid;
  // A report gone from the board leaves its conversations to read: its ID
  // names its poster.
  const gone = !report && !opening;
  const mine =
    board.own.some((own) => own.id === reportId) || (gone && reportId.startsWith(`${uid}_`));
  // The poster reads others' threads of their own reports; a member writes on others'.
  const allowed = asPoster ? mine && memberId !== uid : !mine;
  const threadKey = (report || gone) && allowed ? `${reportId}/${member}` : undefined;

  const watchedThread = useWatched<Thread>(threadKey, (onValue, onError) =>
    messages.observeThread(reportId, member, onValue, onError),
  );
  const thread = watchedThread?.value;
  const listKey = thread ? threadKey : undefined;
  const watchedList = useWatched<Message[]>(listKey, (onValue, onError) =>
    messages.observeMessages(reportId, member, (list) => onValue(list), onError),
  );
  const list = watchedList?.value ?? [];

  const [draft, setDraft] = useState('');
  const [pending, setPending] = useState<string>();
  const [error, setError] = useState('');
  const sendingNow = useRef(false);
  const [sentAt, setSentAt] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  const [dialogOpen, setDialogOpenState] = useState(false);
  const [ending, setEnding] = useState(false);
  const endedLine = useRef<ComponentRef<typeof Text>>(null);
  const setDialogOpen = (open: boolean) => {
    if (open) dialogShown.current = true;
    setDialogOpenState(open);
  };
  // Set once the poster's own "End conversation" went through: the line that
  // takes the button's place then takes the focus, once the dialog has gone
  // (it hands the focus back as it closes) and the thread shows as ended.
  const endedHere = useRef(false);
  const dialogShown = useRef(false);
  const closedNow = watchedThread?.value?.closed === true;
  const focusEndedLine = () => {
    if (endedHere.current && !dialogShown.current && endedLine.current) {
      focusTitle(endedLine.current);
    }
  };
  const dialogGone = () => {
    dialogShown.current = false;
    focusEndedLine();
  };
  // The member's form goes when the poster ends the conversation while it is
  // open here; its line takes the focus that the form held.
  const seenOpen = useRef(false);
  const threadLoaded = watchedThread?.value !== undefined;
  useEffect(() => {
    if (threadLoaded && !closedNow) seenOpen.current = true;
    if (!closedNow) return;
    if (asPoster) focusEndedLine();
    else if (seenOpen.current && endedLine.current) focusTitle(endedLine.current);
  }, [closedNow, threadLoaded, asPoster]);

  // The spam brake: five seconds after this reader's last message, by the
  // time it was sent from here or, on opening, by the server's record of it.
  const lastSent = Math.max(sentAt, (thread && lastSentBy(thread, uid)) ?? 0);
  const heldUntil = lastSent ? lastSent + sendInterval : 0;
  const held = now < heldUntil;
  useEffect(() => {
    if (!heldUntil) return;
    // `now` may be stale: the clock is read again when the brake lifts.
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, heldUntil - Date.now()));
    return () => clearTimeout(timer);
  }, [heldUntil]);

  const unread = thread ? unreadOf(thread, uid) : 0;
  const { markRead } = messages;
  useEffect(() => {
    // Marked read again whenever a message arrives while the screen is open.
    if (threadKey && unread > 0) markRead(reportId, member).catch(() => undefined);
  }, [threadKey, unread, markRead, reportId, member]);

  const label = useMemo(() => {
    if (!asPoster) return 'The poster';
    const own = messages.asOwner.find(
      (entry) => entry.reportId === reportId && entry.memberId === memberId,
    );
    return (own && memberLabels(messages.asOwner).get(own)) ?? 'The member';
  }, [asPoster, messages.asOwner, reportId, memberId]);

  const writerWarnings = useMemo(() => scamWarnings(draft), [draft]);

  const readOnly = !report && thread !== undefined;
  if (
    !readOnly &&
    (!report || !allowed || watchedThread?.failed || (asPoster && watchedThread && !thread))
  ) {
    if (!report && (opening || (threadKey && !watchedThread))) {
      return (
        <Page narrow>
          <BackLink />
          <Text role="progressbar" aria-label="Opening messages…" style={text.body}>
            Opening messages…
          </Text>
        </Page>
      );
    }
    return (
      <Page narrow>
        <Empty
          screenTitle
          icon="message-circle"
          title="Conversation unavailable"
          message="This report or conversation may have been deleted."
          label="Explore reports"
          action={() => router.replace('/')}
        />
      </Page>
    );
  }

  const send = async () => {
    if (sendingNow.current || held) return;
    const body = draft;
    if (isBlank(body)) {
      setError('Write a message first.');
      return;
    }
    sendingNow.current = true;
    setPending(body);
    setError('');
    try {
      await messages.send(reportId, member, body);
      setSentAt(Date.now());
      setDraft((current) => (current === body ? '' : current));
    } catch (failure) {
      const reason = failure instanceof Error ? failure.message : '';
      setError(namedFailures.has(reason) ? reason : sendFailedText);
    } finally {
      sendingNow.current = false;
      setPending(undefined);
    }
  };

  const end = async () => {
    if (ending) return;
    setEnding(true);
    try {
      await messages.endThread(reportId, member);
      endedHere.current = true;
      setDialogOpen(false);
    } catch {
      setDialogOpen(false);
      board.notify('Couldn’t end this conversation. Try again.');
    } finally {
      setEnding(false);
    }
  };

  const closed = thread?.closed === true;
  const full = !closed && (thread?.count ?? 0) >= threadMessageLimit;
  const noNewThread = !thread && !asPoster && report?.reunited === true;
  const writable = !!report && !closed && !full && !noNewThread;

  return (
    <Page narrow>
      <BackLink fallback={{ pathname: '/items/[id]', params: { id: reportId } }} />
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
          {asPoster
            ? `${label} wrote to you about this report. Only the two of you see these messages.`
            : 'Only you and the poster see these messages. The poster sees yours the next time they open Kelvarrow.'}
        </Text>
      </View>
      <View role="list" aria-label="Messages" style={styles.list}>
        {list.map((message) => {
          const own = message.from === uid;
          return (
            <View
              key={message.id}
              role="listitem"
              style={[styles.bubble, own ? styles.own : styles.theirs]}
            >
              <Text style={styles.sender}>{own ? 'You' : label}</Text>
              {own ? null : <ScamWarningLines warnings={scamWarnings(message.text)} />}
              <Text style={[styles.body, wrapAnywhere]}>{message.text}</Text>
            </View>
          );
        })}
        {pending !== undefined ? (
          <View role="listitem" style={[styles.bubble, styles.own, styles.pending]}>
            <Text style={styles.sender}>You</Text>
            <Text style={[styles.body, wrapAnywhere]}>{pending}</Text>
            <Text style={styles.status}>Sending…</Text>
          </View>
        ) : null}
      </View>
      {closed ? (
        <Text ref={endedLine} {...titleFocusable} style={styles.note}>
          {asPoster ? 'You ended this conversation.' : threadEndedText}
        </Text>
      ) : null}
      {full ? <Text style={styles.note}>{threadFullText}</Text> : null}
      {noNewThread ? <Text style={styles.note}>{reunitedThreadText}</Text> : null}
      {writable ? (
        <View style={styles.form}>
          <Field
            label="Message"
            multiline
            maxLength={messageLimit}
            value={draft}
            editable={pending === undefined}
            onChangeText={(value) => setDraft(clampText(value, messageLimit))}
          />
          <Text style={styles.counter}>{`${draft.length}/${messageLimit}`}</Text>
          <View aria-live="polite">
            <ScamWarningLines warnings={writerWarnings} />
          </View>
          {held ? <Text style={styles.note}>Wait a few seconds before sending again.</Text> : null}
          {error ? (
            <Text role="alert" aria-live="polite" style={styles.error}>
              {error}
            </Text>
          ) : null}
          <Action
            label="Send"
            icon="message-circle"
            busy={pending !== undefined || held}
            onPress={() => void send()}
          />
        </View>
      ) : null}
      {asPoster && thread && !closed ? (
        <Action label="End conversation" icon="x" secondary onPress={() => setDialogOpen(true)} />
      ) : null}
      <EndDialog
        open={dialogOpen}
        ending={ending}
        onCancel={() => setDialogOpen(false)}
        onEnd={() => void end()}
        onDismiss={dialogGone}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  intro: { gap: 6 },
  list: { gap: 10 },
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
  theirs: { alignSelf: 'flex-start', backgroundColor: color.glassStrong },
  pending: { opacity: 0.75 },
  sender: { fontFamily: font.bold, fontSize: 12, color: color.accent },
  body: { fontFamily: font.body, fontSize: 15, lineHeight: 22, color: color.ink },
  status: { fontFamily: font.medium, fontSize: 12, color: color.muted },
  form: { gap: 8 },
  counter: { alignSelf: 'flex-end', fontFamily: font.medium, fontSize: 12, color: color.muted },
  note: { fontFamily: font.medium, fontSize: 14, lineHeight: 20, color: color.ink },
  error: { fontFamily: font.bold, fontSize: 14, color: color.coral },
});
