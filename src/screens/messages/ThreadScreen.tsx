// One conversation about a report between its poster and one member: the
// member's own ("/items/{id}/messages") or, for the poster, one member's
// ("/items/{id}/messages/{memberId}"). Live both ways; the reader's side is
// marked read while the screen is in front of them.
import { reportError } from '../../model/reportError';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useReports } from '../../board/board';
import { useBoardMessages, type MessagesBoard } from '../../board/messages/messagesBoard';
import { memberLabel } from '../../board/claims/memberNumbers';
import { useMemberNumbers, useReportClaims } from '../../board/claims/useClaims';
import {
  lastSentBy,
  messageLimit,
  messageCopy,
  refusedSends,
  sendInterval,
  threadMessageLimit,
  unreadOf,
  type Message,
  type Thread,
} from '../../model/message';
import { hasCode } from '../../model/failure';
import { clampText, isBlank } from '../../model/text';
import { Action, BackLink, color, Empty, Field, font, Page, text } from '../../ui';
import { focusTitle, titleFocusable } from '../../ui/focusTitle';
import { ScreenTitle } from '../../ui/screenFocus';
import { useShownReport } from '../details/useShownReport';
import { wrapAnywhere } from '../wrapAnywhere';
import { EndDialog } from './EndDialog';
import { endedText } from './endedText';
import { MemberVerdictLine } from './MemberVerdictLine';
import { MessageList } from './MessageList';
import { ScamWarningLines } from './ScamWarningLines';
import { scamWarnings } from './scamWarnings';
import { useReadMarking } from './useReadMarking';

// Failures that say more than "try again"; anything else is a failed send.
const namedFailures = ['offline', ...refusedSends] as const;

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
  const list = useMemo(() => watchedList?.value ?? [], [watchedList]);
  // The finder may write first to a member whose answer stands.
  const answers = useReportClaims(asPoster && allowed ? reportId : undefined);
  const answerStands = answers?.some((claim) => claim.memberId === member && !claim.removed);
  const numbers = useMemberNumbers(asPoster && allowed ? reportId : undefined);

  const [draft, setDraft] = useState('');
  // The message on its way, shown until the live list holds it by its ID.
  const [pending, setPending] = useState<{ text: string; id?: string }>();
  const pendingArrived = pending?.id !== undefined && list.some((one) => one.id === pending.id);
  if (pendingArrived) setPending(undefined);
  const [sending, setSending] = useState(false);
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
    if (asPoster || dialogShown.current) focusEndedLine();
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
  useReadMarking(threadKey, unread, () => messages.markRead(reportId, member));

  const label = asPoster ? memberLabel(numbers.get(member)) : 'The poster';

  const writerWarnings = useMemo(() => scamWarnings(draft), [draft]);

  const unopened = asPoster && watchedThread !== undefined && !thread;
  const readOnly = !report && thread !== undefined;
  if (
    !readOnly &&
    (!report || !allowed || watchedThread?.failed || (unopened && answerStands !== true))
  ) {
    if (
      (!report && (opening || (threadKey && !watchedThread))) ||
      (report && unopened && answers === undefined)
    ) {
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
    setPending({ text: body });
    setSending(true);
    setError('');
    try {
      const id = await messages.send(reportId, member, body);
      setSentAt(Date.now());
      setDraft((current) => (current === body ? '' : current));
      setPending((current) => current && { ...current, id });
    } catch (failure) {
      setError(hasCode(failure, namedFailures) ? failure.message : messageCopy.refused);
      setPending(undefined);
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  const end = async () => {
    if (ending) return;
    setEnding(true);
    try {
      await messages.endThread(reportId, member);
      endedHere.current = true;
      setDialogOpen(false);
    } catch (error) {
      reportError(error, 'messages: end');
      setDialogOpen(false);
      board.notify('Couldn’t end this conversation. Try again.');
    } finally {
      setEnding(false);
    }
  };

  const closed = thread?.closed === true;
  const full = !closed && (thread?.count ?? 0) >= threadMessageLimit;
  const noNewThread = !thread && report?.reunited === true;
  const endable = thread !== undefined && (asPoster || thread.openedByPoster === true);
  const writable = !!report && !closed && !full && !noNewThread;

  const otherUnread = thread ? (asPoster ? thread.unreadMember : thread.unreadOwner) : 1;
  // What the member had typed stays, to copy, once the conversation has ended.
  const keptDraft = closed && draft !== '';

  return (
    <Page narrow fill>
      <BackLink fallback={{ pathname: '/items/[id]', params: { id: reportId } }} />
      <MessageList
        intro={
          // Scrolls with the messages, leaving a small window's room to them.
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
            {endable && !closed ? (
              <Action
                label="End conversation"
                icon="x"
                secondary
                style={styles.end}
                onPress={() => setDialogOpen(true)}
              />
            ) : null}
          </View>
        }
        messages={list}
        loaded={watchedList?.value !== undefined || (watchedThread !== undefined && !thread)}
        uid={uid}
        sender={label}
        spokenSender={asPoster ? label : 'Poster'}
        pending={pending && !pendingArrived ? pending.text : undefined}
        seen={otherUnread === 0}
      />
      {closed ? (
        <Text ref={endedLine} {...titleFocusable} style={styles.note}>
          {endedText(thread, asPoster, label)}
        </Text>
      ) : null}
      {keptDraft ? (
        <Field
          label="Your unsent message"
          multiline
          editable={false}
          value={draft}
          style={styles.composer}
        />
      ) : null}
      {full ? <Text style={styles.note}>{messageCopy.full}</Text> : null}
      {noNewThread ? <Text style={styles.note}>{messageCopy.reunited}</Text> : null}
      {writable ? (
        <View style={styles.form}>
          <Field
            label="Message"
            multiline
            maxLength={messageLimit}
            value={draft}
            editable={!sending}
            style={styles.composer}
            onChangeText={(value) => setDraft(clampText(value, messageLimit))}
          />
          <Text style={styles.counter}>{`${draft.length}/${messageLimit}`}</Text>
          <View aria-live="polite">
            <ScamWarningLines warnings={writerWarnings} />
          </View>
          {held ? <Text style={styles.note}>Wait a few seconds before sending again.</Text> : null}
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
      ) : null}
      <EndDialog
        open={dialogOpen}
        ending={ending}
        onCancel={() => setDialogOpen(false)}
        onEnd={() => void end()}
        onDismiss={dialogGone}
        asMember={!asPoster}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  intro: { gap: 12 },
  end: { alignSelf: 'flex-start' },
  form: { gap: 8 },
  composer: { minHeight: 64, maxHeight: 160 },
  counter: { alignSelf: 'flex-end', fontFamily: font.medium, fontSize: 12, color: color.muted },
  note: { fontFamily: font.medium, fontSize: 14, lineHeight: 20, color: color.ink },
  error: { fontFamily: font.bold, fontSize: 14, color: color.coral },
  // Read out, never drawn: the bubble shows it.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
