// The finder opens a thread with a member who answered their question: the
// same daily tally and caps as a member's first message, the brake running
// from this one. Either side may end a thread the finder opened.
import type { DocumentReference, FieldValue, Firestore } from 'firebase/firestore';
import { messageFailure, dayOf, threadsPerDay } from '../model/message';
import { reportRef, type Transaction } from './firestore';
import { sdk, threadRef, threadTallyRef } from './messageRefs';

const counted = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * Inside the sending transaction, with the thread known not to exist:
 * writes it and the poster's raised tally, or fails with one sentence.
 */
export async function openAsPoster(
  transaction: Transaction,
  db: Firestore,
  uid: string,
  reportId: string,
  memberId: string,
  message: DocumentReference,
  now: FieldValue,
): Promise<void> {
  const report = (await transaction.get(reportRef(db, reportId))).data();
  if (report?.ownerId !== uid || memberId === uid) throw messageFailure('refused');
  if (report.reunited === true) throw messageFailure('reunited');
  // Only a member whose answer stands may be written to.
  const claim = (
    await transaction.get(sdk().doc(db, 'reports', reportId, 'claims', memberId))
  ).data();
  if (!claim || claim.removed === true) throw messageFailure('refused');
  const tally = threadTallyRef(db, uid);
  const stored = (await transaction.get(tally)).data();
  // The rules count days by the server's clock; this device's is close enough.
  const today = dayOf(Date.now());
  const opened = stored?.day === today ? counted(stored.count) + 1 : 1;
  if (opened > threadsPerDay) throw messageFailure('limit');
  transaction.set(threadRef(db, reportId, memberId), {
    ownerId: uid,
    memberId,
    createdAt: now,
    lastAt: now,
    lastMessageId: message.id,
    ownerSentAt: now,
    memberSentAt: null,
    unreadOwner: 0,
    unreadMember: 1,
    count: 1,
    closed: false,
    openedBy: 'Owner',
  });
  transaction.set(tally, { day: today, count: opened, lastReportId: reportId, lastAt: now });
}
