// Which thread the screen shows and whether the reader may see it, with the
// thread and its messages kept live; the reader's side is marked read while
// the screen is in front of them.
import { useEffect, useMemo, useState } from 'react';
import { useReports } from '../../board/board';
import { memberLabel } from '../../board/shared/claims/memberNumbers';
import { useMemberNumbers, useReportClaims } from '../../board/shared/claims/useClaims';
import type { MessagesBoard } from '../../board/shared/messages/messagesBoard';
import { unreadOf, type Message, type Thread } from '../../model/message';
import { useShownReport } from '../details/useShownReport';
import { useReadMarking } from './useReadMarking';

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

export function useThread(messages: MessagesBoard, reportId: string, memberId?: string) {
  const board = useReports();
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

  const unread = thread ? unreadOf(thread, uid) : 0;
  useReadMarking(threadKey, unread, () => messages.markRead(reportId, member));

  const label = asPoster ? memberLabel(numbers.get(member)) : 'The poster';
  const unopened = asPoster && watchedThread !== undefined && !thread;
  const readOnly = !report && thread !== undefined;
  /** What shows instead of the conversation, while it opens or where it can't. */
  const instead: 'opening' | 'unavailable' | undefined =
    !readOnly &&
    (!report || !allowed || watchedThread?.failed || (unopened && answerStands !== true))
      ? (!report && (opening || (threadKey && !watchedThread))) ||
        (report && unopened && answers === undefined)
        ? 'opening'
        : 'unavailable'
      : undefined;

  return {
    uid,
    report,
    asPoster,
    member,
    label,
    thread,
    threadLoaded: watchedThread?.value !== undefined,
    list,
    loaded: watchedList?.value !== undefined || (watchedThread !== undefined && !thread),
    instead,
  };
}

export type ShownThread = ReturnType<typeof useThread>;
