// How stored threads and messages become `Thread` and `Message`. Any member
// can write what the rules admit, so the reader shapes what it finds.
import { countWithin } from '../model/counters';
import { threadMessageLimit, type Message, type Thread } from '../model/message';

type Fields = Record<string, unknown>;

/** A server time stamp in milliseconds; 0 for anything else (a write still on its way). */
function millis(value: unknown): number {
  const stamp = value as { toMillis?: unknown } | null | undefined;
  return typeof stamp?.toMillis === 'function' ? Number(stamp.toMillis()) || 0 : 0;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function readThread(reportId: string, memberId: string, fields: Fields): Thread {
  // No more unread than messages, and no more messages than a thread takes.
  const count = countWithin(fields.count, threadMessageLimit);
  const ownerSentAt = millis(fields.ownerSentAt);
  const memberSentAt = millis(fields.memberSentAt);
  return {
    reportId,
    memberId,
    ownerId: text(fields.ownerId),
    createdAt: millis(fields.createdAt),
    lastAt: millis(fields.lastAt),
    ...(ownerSentAt ? { ownerSentAt } : {}),
    ...(memberSentAt ? { memberSentAt } : {}),
    unreadOwner: countWithin(fields.unreadOwner, count),
    unreadMember: countWithin(fields.unreadMember, count),
    count,
    closed: fields.closed === true,
    ...(text(fields.lastMessageId) ? { lastMessageId: text(fields.lastMessageId) } : {}),
    ...(fields.openedBy === 'Owner' ? { openedByPoster: true } : {}),
    ...(fields.closedBy === 'Owner' || fields.closedBy === 'Member'
      ? { closedBy: fields.closedBy }
      : {}),
  };
}

export function readMessage(id: string, fields: Fields): Message {
  return {
    id,
    from: text(fields.from),
    text: text(fields.text),
    createdAt: millis(fields.createdAt),
  };
}
