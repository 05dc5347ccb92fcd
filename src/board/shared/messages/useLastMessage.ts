import { useEffect } from 'react';
import type { Message, Thread } from '../../../model/message';
import { useValueFor } from '../useValueFor';
import { useBoardMessages } from './messagesBoard';

/**
 * The thread's newest message, read once each time the thread names
 * another; undefined while it is read, when it is gone or unreadable.
 */
export function useLastMessage(thread: Thread): Message | undefined {
  const messages = useBoardMessages();
  const { reportId, memberId, lastMessageId } = thread;
  const key = lastMessageId ? `${reportId}/${memberId}/${lastMessageId}` : undefined;
  const [read, setRead] = useValueFor<Message>(key);
  useEffect(() => {
    if (!messages || !key || !lastMessageId) return;
    let current = true;
    messages.readMessage(reportId, memberId, lastMessageId).then(
      (message) => current && setRead(message),
      () => current && setRead(undefined),
    );
    return () => {
      current = false;
    };
    // `messages` changes with every list update; the key says what is read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return read;
}
