// One conversation about a report between its poster and one member: the
// member's own ("/items/{id}/messages") or, for the poster, one member's
// ("/items/{id}/messages/{memberId}"). Live both ways; the reader's side is
// marked read while the screen is in front of them.
import { useRouter } from 'expo-router';
import { Text } from 'react-native';
import { useBoardMessages, type MessagesBoard } from '../../board/shared/messages/messagesBoard';
import { messageCopy, threadMessageLimit } from '../../model/message';
import { BackLink, Empty, Field, Page, text } from '../../ui';
import { titleFocusable } from '../../ui/focusTitle';
import { Composer } from './Composer';
import { EndDialog } from './EndDialog';
import { endedText } from './endedText';
import { MessageList } from './MessageList';
import { ThreadIntro } from './ThreadIntro';
import { threadStyles } from './threadStyles';
import { useComposer } from './useComposer';
import { useEnding } from './useEnding';
import { useThread } from './useThread';

/**
 * Without `memberId` the reader is on their own thread as the member; with it, the poster is
 * reading that member's thread.
 */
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
  // A component of its own, so that its hooks run only once there is a store. Calling them here,
  // after the early return, would break React's fixed order of hooks.
  return <Conversation messages={messages} reportId={reportId} memberId={memberId} />;
}

type Props = { messages: MessagesBoard; reportId: string; memberId?: string };

function Conversation({ messages, reportId, memberId }: Props) {
  const router = useRouter();
  // Comes first, because the composer and the ending both work on the thread and the side found
  // here.
  const shown = useThread(messages, reportId, memberId);
  const composer = useComposer(messages, reportId, shown);
  const { dialogOpen, setDialogOpen, ending, endedLine, dialogGone, end } = useEnding(
    messages,
    reportId,
    shown,
  );
  const { report, thread, asPoster, label, uid } = shown;

  // Both early returns stand after all the hooks, so the same hooks run whether or not the thread
  // can be shown.
  if (shown.instead === 'opening') {
    return (
      <Page narrow>
        <BackLink />
        <Text role="progressbar" aria-label="Opening messages…" style={text.body}>
          Opening messages…
        </Text>
      </Page>
    );
  }
  if (shown.instead === 'unavailable') {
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

  const closed = thread?.closed === true;
  // Leaves out closed threads, so an ended conversation that is also full shows just the line
  // about its ending.
  const full = !closed && (thread?.count ?? 0) >= threadMessageLimit;
  // A reunited report blocks only a first message; a thread that already exists stays writable.
  const noNewThread = !thread && report?.reunited === true;
  // The poster may end any existing thread, the member only one the poster opened.
  const endable = thread !== undefined && (asPoster || thread.openedByPoster === true);
  // Needs the report itself: once it has left the board the messages can be read, but no composer
  // shows.
  const writable = !!report && !closed && !full && !noNewThread;
  // The other side's count, so the poster looks at `unreadMember`. Without a thread it is 1, which
  // keeps “Seen” off a first message still on its way.
  const otherUnread = thread ? (asPoster ? thread.unreadMember : thread.unreadOwner) : 1;
  // What the member had typed stays, to copy, once the conversation has ended.
  const keptDraft = closed && composer.draft !== '';

  // The ended line, the full line, the reunited line and the composer exclude one another: the
  // first two need a thread, the third needs none, and the composer needs all three to be false.
  return (
    <Page narrow fill>
      <BackLink fallback={{ pathname: '/items/[id]', params: { id: reportId } }} />
      <MessageList
        intro={
          <ThreadIntro
            shown={shown}
            reportId={reportId}
            endable={endable && !closed}
            onEnd={() => setDialogOpen(true)}
          />
        }
        messages={shown.list}
        loaded={shown.loaded}
        uid={uid}
        sender={label}
        spokenSender={asPoster ? label : 'Poster'}
        pending={composer.pending}
        seen={otherUnread === 0}
      />
      {closed ? (
        <Text ref={endedLine} {...titleFocusable} style={threadStyles.note}>
          {endedText(thread, asPoster, label)}
        </Text>
      ) : null}
      {keptDraft ? (
        <Field
          label="Your unsent message"
          multiline
          editable={false}
          value={composer.draft}
          style={threadStyles.composer}
        />
      ) : null}
      {full ? <Text style={threadStyles.note}>{messageCopy.full}</Text> : null}
      {noNewThread ? <Text style={threadStyles.note}>{messageCopy.reunited}</Text> : null}
      {writable ? <Composer composer={composer} /> : null}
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
