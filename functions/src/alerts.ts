// Writing an alert once: each alert's ID names its cause, so a trigger
// delivered again finds it and does nothing (and pushes nothing).
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { alertStateOf, alertsOf, heldOf } from './paths';
import { moreText, utcDay } from './texts';

const dayLength = 24 * 60 * 60 * 1000;
/** Alerts stay 90 days; Cloud Firestore's TTL policy on `expireAt` removes them. */
export const keptDays = 90;
/** Match alerts a member receives in a day; the rest fold into one "and N more". */
export const dailyMatchAlerts = 20;

export type Alert = {
  kind: 'match' | 'message' | 'answer' | 'expiry';
  text: string;
  reportId: string;
  /** Where the alert leads in the app. */
  link: string;
  /** The thread a message alert is about ("reportId/memberUid"). */
  thread?: string;
};

export type Outcome = 'new' | 'done' | 'held';

// A create that meets the document (a delivery racing another) is done too.
const alreadyExists = 6;
function doneIfExists(error: unknown): Outcome {
  if ((error as { code?: unknown }).code === alreadyExists) return 'done';
  throw error;
}

function stored(alert: Alert, now: number) {
  return {
    ...alert,
    read: false,
    createdAt: Timestamp.fromMillis(now),
    expireAt: Timestamp.fromMillis(now + keptDays * dayLength),
  };
}

/**
 * Writes the alert under `id` unless it is there, raising the member's unread
 * count with it: "new" when written now, "done" when an earlier delivery did.
 */
export async function writeAlert(
  db: Firestore,
  uid: string,
  id: string,
  alert: Alert,
  now: number,
): Promise<Outcome> {
  const ref = alertsOf(db, uid).doc(id);
  return db
    .runTransaction(async (transaction) => {
      if ((await transaction.get(ref)).exists) return 'done';
      transaction.create(ref, stored(alert, now));
      transaction.set(alertStateOf(db, uid), { unread: FieldValue.increment(1) }, { merge: true });
      return 'new' as const;
    })
    .catch(doneIfExists);
}

/**
 * A match alert within the member's daily limit; past it the cause is kept
 * aside ("held") and counted in the day's one "and N more" entry.
 */
export async function writeMatchAlert(
  db: Firestore,
  uid: string,
  id: string,
  alert: Alert,
  now: number,
): Promise<Outcome> {
  const ref = alertsOf(db, uid).doc(id);
  const heldRef = heldOf(db, uid).doc(id);
  const stateRef = alertStateOf(db, uid);
  const day = utcDay(now);
  const moreRef = alertsOf(db, uid).doc(`more-${day}`);
  return db
    .runTransaction(async (transaction) => {
      const [existing, held, state] = await Promise.all([
        transaction.get(ref),
        transaction.get(heldRef),
        transaction.get(stateRef),
      ]);
      if (existing.exists || held.exists) return 'done';
      const data = state.data() ?? {};
      const count =
        data.matchDay === day && typeof data.matchCount === 'number' ? data.matchCount : 0;
      if (count < dailyMatchAlerts) {
        transaction.create(ref, stored(alert, now));
        transaction.set(
          stateRef,
          { unread: FieldValue.increment(1), matchDay: day, matchCount: count + 1 },
          { merge: true },
        );
        return 'new';
      }
      const more = await transaction.get(moreRef);
      const folded = (more.exists ? Number(more.get('count')) || 0 : 0) + 1;
      const readUpTo = data.readUpTo instanceof Timestamp ? data.readUpTo.toMillis() : 0;
      const wasUnread =
        more.exists && more.get('read') !== true && more.get('createdAt').toMillis() > readUpTo;
      transaction.create(heldRef, {
        createdAt: Timestamp.fromMillis(now),
        expireAt: Timestamp.fromMillis(now + keptDays * dayLength),
      });
      // The entry rises to the top again, unread, each time it grows.
      transaction.set(moreRef, {
        ...stored({ kind: 'match', text: moreText(folded), reportId: '', link: '/alerts' }, now),
        kind: 'more',
        count: folded,
      });
      transaction.set(
        stateRef,
        {
          matchDay: day,
          matchCount: count + 1,
          ...(wasUnread ? {} : { unread: FieldValue.increment(1) }),
        },
        { merge: true },
      );
      return 'held' as const;
    })
    .catch(doneIfExists);
}

/**
 * The unread count anew: alerts not opened and newer than "Mark all read".
 * Run when a member marks alerts read, in a transaction with the count.
 */
export async function recountUnread(db: Firestore, uid: string): Promise<void> {
  const stateRef = alertStateOf(db, uid);
  await db.runTransaction(async (transaction) => {
    const state = await transaction.get(stateRef);
    const readUpTo = state.get('readUpTo');
    let unread = alertsOf(db, uid).where('read', '==', false);
    if (readUpTo instanceof Timestamp) unread = unread.where('createdAt', '>', readUpTo);
    const counted = await transaction.get(unread.count());
    transaction.set(stateRef, { unread: counted.data().count }, { merge: true });
  });
}
