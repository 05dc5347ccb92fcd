// The expiry of a shared report and its photo. Cloud Firestore's TTL deletes
// each document once its own `expiresAt` has passed, so a photo carries its
// report's expiry and is renewed with it.
import type { DocumentData, DocumentReference, Timestamp, Transaction } from 'firebase/firestore';
import { expiryAfterReunion, expiryAfterSave } from '../model/expiry';
import { timeOf } from '../model/schema';
import { timestampAt, type Commit } from './firestore';

/** The expiry that a save from the form writes, counted from the device's clock. */
export function expiryOfSave(category: string, now = Date.now()): Timestamp {
  return timestampAt(expiryAfterSave(category, now));
}

/**
 * Gives the stored photo the report's new expiry, when it is the photo that
 * the report names. A read, then a write: call it before the report's write.
 */
export async function renewPhoto(
  transaction: Commit,
  photo: DocumentReference,
  photoKey: unknown,
  expiresAt: Timestamp,
): Promise<void> {
  if (typeof photoKey !== 'string' || photoKey === '') return;
  const snapshot = await transaction.get(photo);
  if (snapshot.exists() && snapshot.data()?.key === photoKey) {
    transaction.update(photo, { expiresAt });
  } else if (!snapshot.exists() && transaction.fromCache) {
    // A photo this device never opened is not in its cache, but the report
    // names its key, so the server holds it: renew it without reading it.
    transaction.set(photo, { expiresAt }, { merge: true });
  }
}

/**
 * A reunion keeps the report up for at least 90 days more, and its photo
 * with it: the fields to add to the report's update. A report without an
 * expiry keeps none.
 */
export async function renewForReunion(
  transaction: Transaction,
  photo: DocumentReference,
  stored: DocumentData,
  now = Date.now(),
): Promise<{ expiresAt?: Timestamp }> {
  const before = timeOf(stored.expiresAt);
  const renewed = expiryAfterReunion(before, now);
  if (renewed === undefined || renewed === before) return {};
  const expiresAt = timestampAt(renewed);
  await renewPhoto(transaction, photo, stored.photoKey, expiresAt);
  return { expiresAt };
}
