import { createContext, useContext } from 'react';
import type { Message, Thread } from '../../../model/message';

type Stop = () => void;

/** The shared board's messages between posters and members, for the signed-in member. */
export type MessagesBoard = {
  uid: string;
  /** Threads about the member's own reports, the latest activity first. */
  asOwner: Thread[];
  /** The member's threads about others' reports, the latest activity first. */
  asMember: Thread[];
  /** Unread messages on the member's side of every thread. */
  unread: number;
  loadError: boolean;
  observeThread(
    reportId: string,
    memberId: string,
    onThread: (thread: Thread | undefined) => void,
    onError: (error: Error) => void,
  ): Stop;
  observeMessages(
    reportId: string,
    memberId: string,
    onMessages: (messages: Message[]) => void,
    onError: (error: Error) => void,
  ): Stop;
  /** One message read once; nothing when it is gone. */
  readMessage(reportId: string, memberId: string, messageId: string): Promise<Message | undefined>;
  /**
   * Resolves with the message's ID once it is stored. Refused at once while
   * the board knows it is offline; the same text sent again after a failure
   * goes under the same ID, so it is never stored twice.
   */
  send(reportId: string, memberId: string, text: string): Promise<string>;
  markRead(reportId: string, memberId: string): Promise<void>;
  endThread(reportId: string, memberId: string): Promise<void>;
};

export const MessagesContext = createContext<MessagesBoard | null>(null);

export function useMessages(): MessagesBoard {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error('MessagesProvider is required');
  return messages;
}

/** The messages of the shared board while it is in place; null on the device board. */
export function useBoardMessages(): MessagesBoard | null {
  return useContext(MessagesContext);
}
