// A new message alerts the other side of its thread; its push waits while the
// thread is open on one of their devices, and comes at most once per thread
// in ten minutes while its unread count stays above zero.
import { Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import { writeAlert } from './alerts';
import { heldOf, threadKey, threadLink } from './paths';
import { devicesFor, pushToDevices, viewing } from './push';
import { settingsFor } from './settings';
import { messageText, preview } from './texts';

export const pushGap = 10 * 60 * 1000;

type Ids = { reportId: string; memberUid: string; messageId: string };

/**
 * Whether an earlier push still covers this message: it was sent within the
 * gap and every message since is still unread (the unread count grew by as
 * many messages as the thread did, so it never went back to zero).
 */
export function coveredByLastPush(
  last: DocumentData | undefined,
  thread: { unread: number; count: number },
  now: number,
): boolean {
  if (!last || !(last.at instanceof Timestamp)) return false;
  if (now - last.at.toMillis() >= pushGap) return false;
  return thread.unread > 0 && thread.unread - last.unread === thread.count - last.count;
}

export async function alertMessage(
  db: Firestore,
  { reportId, memberUid, messageId }: Ids,
  message: DocumentData,
  now: number,
): Promise<'pushed' | 'quiet' | 'none'> {
  const [threadSnap, reportSnap] = await Promise.all([
    db.doc(`reports/${reportId}/threads/${memberUid}`).get(),
    db.doc(`reports/${reportId}`).get(),
  ]);
  const thread = threadSnap.data();
  if (!thread || !reportSnap.exists) return 'none';
  const from = String(message.from);
  const ownerId = String(thread.ownerId);
  const memberId = String(thread.memberId);
  if (from !== ownerId && from !== memberId) return 'none';
  const to = from === ownerId ? memberId : ownerId;
  const settings = await settingsFor(db, to);
  if (settings.messages === 'off') return 'none';
  const title = String(reportSnap.get('title'));
  const key = threadKey(reportId, memberUid);
  const link = threadLink(reportId, memberUid);
  const outcome = await writeAlert(
    db,
    to,
    `message-${reportId}-${memberUid}-${messageId}`,
    {
      kind: 'message',
      text: messageText(title),
      reportId,
      link,
      thread: key,
    },
    now,
  );
  if (outcome !== 'new' || settings.messages !== 'push' || settings.paused) return 'quiet';
  const devices = await devicesFor(db, to);
  if (devices.length === 0 || viewing(devices, key, now)) return 'quiet';
  const side = to === ownerId ? 'Owner' : 'Member';
  const counts = {
    unread: Number(thread[`unread${side}`]) || 0,
    count: Number(thread.count) || 0,
  };
  const lastRef = heldOf(db, to).doc(`push-${reportId}-${memberUid}`);
  if (coveredByLastPush((await lastRef.get()).data(), counts, now)) return 'quiet';
  await lastRef.set({
    at: Timestamp.fromMillis(now),
    ...counts,
    expireAt: Timestamp.fromMillis(now + 24 * 60 * 60 * 1000),
  });
  const text = typeof message.text === 'string' ? preview(message.text) : '';
  await pushToDevices(devices, {
    title: settings.showMessageText ? messageText(title) : 'Kelvarrow',
    body: settings.showMessageText && text ? text : messageText(title),
    url: link,
    tag: `thread-${key}`,
  });
  return 'pushed';
}
