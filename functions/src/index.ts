// The board's server part: alerts for possible matches, messages, answers and
// coming expiry, in each member's inbox and on their devices.
import { initializeApp } from 'firebase-admin/app';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { setGlobalOptions } from 'firebase-functions/v2';
import { onDocumentCreated, onDocumentWritten } from 'firebase-functions/v2/firestore';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { recountUnread } from './alerts';
import { alertAnswer } from './answers';
import { vapidPrivateKey } from './config';
import { alertExpiries } from './expiry';
import { alertMessage } from './messages';
import { alertMatches, matchCause } from './reports';
import { ensureStatus } from './status';

// Must run before getFirestore, which looks up the default app. Both run once as the module loads,
// and the handlers share the one client.
initializeApp();
const db = getFirestore();
// Retried for a day on failure; every effect is written once, by its cause's ID.
setGlobalOptions({ maxInstances: 10, secrets: [vapidPrivateKey] });
/**
 * With retry on, an error thrown by a handler brings the same event again, so a handler must bear
 * being run twice for one event.
 */
const options = { retry: true, timeoutSeconds: 60 } as const;

export const onReportWritten = onDocumentWritten(
  { document: 'reports/{reportId}', ...options },
  async (event) => {
    // Awaited first, so a failure to write the status fails the event and leaves it to the retry.
    // After one success the stored promise makes this nearly free for later events in the same
    // instance.
    await ensureStatus(db);
    const before = event.data?.before.data();
    const after = event.data?.after.data();
    const cause = matchCause(before, after);
    // Edits, deletions and reports marked reunited end here, since matchCause gives them no cause.
    if (!cause || !after) return;
    await alertMatches(db, event.params.reportId, after, cause, Date.now());
  },
);

export const onMessageCreated = onDocumentCreated(
  { document: 'reports/{reportId}/threads/{memberUid}/messages/{messageId}', ...options },
  async (event) => {
    await ensureStatus(db);
    const message = event.data?.data();
    if (!message) return;
    await alertMessage(db, event.params, message, Date.now());
  },
);

export const onAnswerCreated = onDocumentCreated(
  { document: 'reports/{reportId}/claims/{memberId}', ...options },
  async (event) => {
    await ensureStatus(db);
    const createdAt = event.data?.get('createdAt');
    // An answer without a proper timestamp counts as made at 0, the start of 1970, rather than
    // failing the event.
    const at = createdAt instanceof Timestamp ? createdAt.toMillis() : 0;
    await alertAnswer(db, event.params.reportId, event.params.memberId, at, Date.now());
  },
);

// The unread count follows "Mark all read" and each alert opened.
export const onAlertStateWritten = onDocumentWritten(
  { document: 'users/{uid}/alertState/current', ...options },
  async (event) => {
    const before = event.data?.before.get('readUpTo');
    const after = event.data?.after.get('readUpTo');
    // Recounts only when the mark exists and has moved. A first mark has no earlier Timestamp to
    // equal, so it passes; a deleted document or a write that leaves readUpTo alone stops here.
    if (
      !after ||
      (before instanceof Timestamp && after instanceof Timestamp && before.isEqual(after))
    ) {
      return;
    }
    await recountUnread(db, event.params.uid);
  },
);

export const onAlertRead = onDocumentWritten(
  { document: 'users/{uid}/alerts/{alertId}', ...options },
  async (event) => {
    // Only the step from false to true counts. A newly created alert has no earlier value and a
    // deleted one no later value, so neither starts a recount here.
    if (event.data?.before.get('read') === false && event.data?.after.get('read') === true) {
      await recountUnread(db, event.params.uid);
    }
  },
);

export const dailyExpiryAlerts = onSchedule(
  { schedule: 'every day 08:00', timeZone: 'UTC', retryCount: 3 },
  async () => {
    await ensureStatus(db);
    await alertExpiries(db, Date.now());
  },
);
