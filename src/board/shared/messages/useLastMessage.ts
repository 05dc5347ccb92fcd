import { useEffect, useState } from 'react';
import type { Message, Thread } from '../../../model/message';
import { useBoardMessages } from './messagesBoard';

/**
 * The thread's newest message, read once each time the thread names
 * another; undefined while it is read, when it is gone or unreadable.
 */
export function useLastMessage(thread: Thread): Message | undefined {
  const messages = useBoardMessages();
  const { reportId, memberId, lastMessageId } = thread;
  const key = lastMessageId ? `${reportId}/${memberId}/${lastMessageId}` : undefined;
  const [read, setRead] = useState<{ key: string; message?: Message }>();
  useEffect(() => {
    if (!messages || !key || !lastMessageId) return;
    let current = true;
    messages.readMessage(reportId, memberId, lastMessageId).then(
      (message) => current && setRead({ key, message }),
      () => current && setRead({ key }),
    );
    return () => {
      current = false;
    };
    // `messages` changes with every list update; the key says what is read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return read !== undefined && read.key === key ? read.message : undefined;
}
