// Messages between a report's poster and a member of the shared board: the
// thread of one report and member, its messages, and their limits. The
// project's rules (firestore.rules) hold every write to the same.
import { failuresOf } from './failure';

/** The longest message, in UTF-16 code units as text inputs count them. */
export const messageLimit = 1000;
/** A thread takes no more messages than this. */
export const threadMessageLimit = 500;
/** The least time between two messages of one sender. */
export const sendInterval = 5000;
/** New threads one member may open in a day by the universal clock. */
export const threadsPerDay = 20;
/** The most threads one list of a member's threads carries; the rules allow no more. */
export const threadListLimit = 100;

/** One report's conversation between its poster (`ownerId`) and one member (`memberId`). */
export type Thread = {
  reportId: string;
  memberId: string;
  ownerId: string;
  /** Server times in milliseconds; 0 while the server has not set one. */
  createdAt: number;
  lastAt: number;
  ownerSentAt?: number;
  memberSentAt?: number;
  unreadOwner: number;
  unreadMember: number;
  count: number;
  closed: boolean;
  /** The newest message's ID; empty when the stored thread names none. */
  lastMessageId?: string;
  /** Set when the finder opened it, writing first to a member who answered. */
  openedByPoster?: boolean;
  /** The side that ended it; an ended thread without one was ended by the poster. */
  closedBy?: 'Owner' | 'Member';
};

export type Message = {
  id: string;
  from: string;
  text: string;
  /** Server time in milliseconds; 0 while the server has not set it. */
  createdAt: number;
};

/** A conversation's failures, by code, in the product's words. */
export const messageCopy = {
  refused: 'Couldn’t send your message. Try again.',
  full: 'This conversation is full.',
  ended: 'The poster ended this conversation.',
  limit: `You’ve started ${threadsPerDay} conversations today. Try again tomorrow.`,
  reunited: 'This item is back with its owner, so it takes no new conversations.',
  notEnded: 'Couldn’t end this conversation.',
} as const;

export type MessageCode = keyof typeof messageCopy;
export const messageFailure = failuresOf<MessageCode>(messageCopy);

/** What the send itself refused, each saying more than "try again". */
export const refusedSends: readonly MessageCode[] = [
  'refused',
  'full',
  'ended',
  'limit',
  'reunited',
];

export const sendFailedText = messageCopy.refused;
export const threadFullText = messageCopy.full;
export const threadEndedText = messageCopy.ended;
export const tooManyThreadsText = messageCopy.limit;
export const reunitedThreadText = messageCopy.reunited;

/** The reader's unread count of a thread. */
export function unreadOf(thread: Thread, uid: string): number {
  return uid === thread.ownerId ? thread.unreadOwner : thread.unreadMember;
}

/** When the reader last sent a message on it, if ever. */
export function lastSentBy(thread: Thread, uid: string): number | undefined {
  return uid === thread.ownerId ? thread.ownerSentAt : thread.memberSentAt;
}

/** Whole days since 1970-01-01 by the universal clock, as the rules count a day. */
export function dayOf(time: number): number {
  return Math.floor(time / 86400000);
}
