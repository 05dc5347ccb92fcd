// Sending, reading and ending the threads between a report's poster and a
// member. Every write is a transaction: offline it fails at once instead of
// waiting in a queue. A message's ID is chosen before it is sent, so a send
// whose answer was lost is found again by that ID, never stored twice.
import { reportError } from '../model/reportError';
import type { DocumentData, DocumentReference, Firestore } from 'firebase/firestore';
import { hasCode } from '../model/failure';
import {
  dayOf,
  messageFailure,
  refusedSends,
  threadMessageLimit,
  threadsPerDay,
} from '../model/message';
import { reportRef, runTransaction, serverTimestamp } from './firestore';
import { messagesOf, sdk, threadRef, threadTallyRef } from './messageRefs';
import { openAsPoster } from './threadOpening';

type Side = 'Owner' | 'Member';

const sideOf = (thread: DocumentData, uid: string): Side | undefined =>
  uid === thread.ownerId ? 'Owner' : uid === thread.memberId ? 'Member' : undefined;
const otherSide = (side: Side): Side => (side === 'Owner' ? 'Member' : 'Owner');
const sentAtField = (side: Side) => (side === 'Owner' ? 'ownerSentAt' : 'memberSentAt');
const unreadField = (side: Side) => `unread${side}`;
const counted = (value: unknown) => (typeof value === 'number' ? value : 0);

const sentBy = (fields: DocumentData | undefined, uid: string) => fields?.from === uid;

/** A fresh ID for a message on the thread of `reportId` and `memberId`. */
export const newMessageId = (db: Firestore, reportId: string, memberId: string) =>
  sdk().doc(messagesOf(db, reportId, memberId)).id;

/** Whether the server holds the caller's message; false when it cannot say. */
async function storedOnServer(message: DocumentReference, uid: string): Promise<boolean> {
  try {
    return sentBy((await sdk().getDocFromServer(message)).data(), uid);
  } catch (error) {
    // Refused (no thread yet) or unreachable: nothing shows it was stored.
    reportError(error, 'messages: check a send');
    return false;
  }
}

/**
 * Sends `text` on the thread of `reportId` and `memberId` as the message
 * `messageId`; the first message opens it, the member's or the finder's to a
 * member who answered. A message already stored under that ID counts as
 * sent. Fails with one sentence.
 */
export async function sendMessage(
  db: Firestore,
  uid: string,
  reportId: string,
  memberId: string,
  text: string,
  messageId: string = newMessageId(db, reportId, memberId),
): Promise<void> {
  const thread = threadRef(db, reportId, memberId);
  // One ID for every run of the transaction.
  const message = sdk().doc(messagesOf(db, reportId, memberId), messageId);
  await runTransaction(db, async (transaction) => {
    const snapshot = await transaction.get(thread);
    // A run after a commit whose answer was lost finds its message stored.
    // (The message is readable once its thread exists.)
    if (snapshot.exists() && sentBy((await transaction.get(message)).data(), uid)) return;
    const now = serverTimestamp();
    if (!snapshot.exists() && uid !== memberId) {
      await openAsPoster(transaction, db, uid, reportId, memberId, message, now);
    } else if (!snapshot.exists()) {
      const report = await transaction.get(reportRef(db, reportId));
      const ownerId = report.data()?.ownerId;
      if (typeof ownerId !== 'string' || ownerId === uid) throw messageFailure('refused');
      if (report.data()?.reunited === true) throw messageFailure('reunited');
      const tally = threadTallyRef(db, uid);
      const stored = (await transaction.get(tally)).data();
      // The rules count days by the server's clock; this device's is close enough.
      const today = dayOf(Date.now());
      const opened = stored?.day === today ? counted(stored.count) + 1 : 1;
      if (opened > threadsPerDay) throw messageFailure('limit');
      transaction.set(thread, {
        ownerId,
        memberId,
        createdAt: now,
        lastAt: now,
        lastMessageId: message.id,
        ownerSentAt: null,
        memberSentAt: now,
        unreadOwner: 1,
        unreadMember: 0,
        count: 1,
        closed: false,
      });
      transaction.set(tally, { day: today, count: opened, lastReportId: reportId, lastAt: now });
    } else {
      const stored = snapshot.data();
      const side = sideOf(stored, uid);
      if (!side) throw messageFailure('refused');
      if (stored.closed === true) throw messageFailure('ended');
      if (counted(stored.count) >= threadMessageLimit) throw messageFailure('full');
      const other = otherSide(side);
      transaction.update(thread, {
        lastAt: now,
        lastMessageId: message.id,
        count: counted(stored.count) + 1,
        [sentAtField(side)]: now,
        [unreadField(other)]: counted(stored[unreadField(other)]) + 1,
        [unreadField(side)]: 0,
      });
    }
    transaction.set(message, { from: uid, text, createdAt: now });
  }).catch(async (error: unknown) => {
    // The last run may have been refused as a second copy of a commit that
    // landed unanswered: the server has the last word.
    // What the send itself refused is final; anything else may hide a commit that landed.
    if (!hasCode(error, refusedSends) && (await storedOnServer(message, uid))) return;
    throw error;
  });
}

/** Clears the reader's unread count of a thread; nothing when it is clear already. */
export async function markThreadRead(
  db: Firestore,
  uid: string,
  reportId: string,
  memberId: string,
): Promise<void> {
  const thread = threadRef(db, reportId, memberId);
  await runTransaction(db, async (transaction) => {
    const stored = (await transaction.get(thread)).data();
    const side = stored && sideOf(stored, uid);
    if (!stored || !side || counted(stored[unreadField(side)]) === 0) return;
    transaction.update(thread, { [unreadField(side)]: 0 });
  });
}

/**
 * The poster ends a thread, or either side one the finder opened: nobody
 * writes on it again.
 */
export async function endThread(
  db: Firestore,
  uid: string,
  reportId: string,
  memberId: string,
): Promise<void> {
  const thread = threadRef(db, reportId, memberId);
  await runTransaction(db, async (transaction) => {
    const stored = (await transaction.get(thread)).data();
    const side = stored && sideOf(stored, uid);
    if (!stored || !side || (side === 'Member' && stored.openedBy !== 'Owner')) {
      throw messageFailure('notEnded');
    }
    if (stored.closed !== true) transaction.update(thread, { closed: true, closedBy: side });
  });
}
