// Reports, their photos and bookmarks in Cloud Firestore. Every change that
// touches a stored report is one transaction that reads the report first and
// refuses another owner's; only a save made offline is a batch instead, built
// by the same steps from the device's cache (`queueCloudReport`).
import { reportError } from '../model/reportError';
import type { DocumentData, DocumentReference, Firestore } from 'firebase/firestore';
import { failureCode } from '../model/failure';
import { reportFailure, sameEntries, type Report } from '../model/report';
import { photoPattern } from '../model/schema';
import { reportTerms } from '../model/terms';
import {
  proofQuestionOf,
  removeProofRecords,
  removeProofSecret,
  renewSecret,
  renewTally,
  writeProofSecret,
} from './claims';
import { readCloudReport } from './documents';
import { encodePhoto } from './encodePhoto';
import { expiryOfSave, renewForReunion, renewPhoto } from './expiry';
import { flagsAfterEdit, formChanged } from './flags';
import {
  bookmarkRef,
  cachedCommit,
  deleteField,
  newReportId,
  photoRef,
  readDocument,
  readFromServer,
  reportRef,
  runTransaction,
  serverTimestamp,
  type Commit,
} from './firestore';
import { raisePosting } from './postingTally';
import { countPosted, inCreationWeek, keptReunion, removalCount, reunionChange } from './reunion';
import { endReportThreads, removeReportThreads } from './threadRemoval';
import type { Outcome } from '../model/reunion';

/** A new report's ID, which names its owner: used once, by that member alone. */
export function newCloudReportId(db: Firestore, ownerId: string): string {
  return `${ownerId}_${newReportId(db)}`;
}

/**
 * Creates or replaces the member's report, and its photo when one is given;
 * a found report's question takes its hidden answer along (`answerHash`,
 * never stored on the report).
 */
export async function writeCloudReport(db: Firestore, uid: string, record: Report): Promise<void> {
  const build = await reportCommit(db, uid, record);
  await inCreationWeek((week) => runTransaction(db, (transaction) => build(transaction, week)));
}

/**
 * The same save as one batch, for a board that is offline: it reads what the
 * transaction would keep from the device's cache and resolves once the write
 * is applied on the device. `published` settles when the server answers.
 */
export async function queueCloudReport(
  db: Firestore,
  uid: string,
  record: Report,
): Promise<{ published: Promise<void> }> {
  const build = await reportCommit(db, uid, record);
  const { commit, send } = cachedCommit(db);
  // The week the server will stamp is unknown while offline, so a queued
  // report raises no counter (the rules let a creation go without it).
  await build(commit, undefined);
  return send(reportRef(db, record.id));
}

/** The steps of a save, for a transaction or a batch to run. */
async function reportCommit(db: Firestore, uid: string, record: Report) {
  // Encoded once, before the commit: every run of it uses the same image and key.
  const image = record.photo ? await encodePhoto(record.photo) : undefined;
  const newKey = image ? newReportId(db) : undefined;
  const expiresAt = expiryOfSave(record.category);
  const report = reportRef(db, record.id);
  const photo = photoRef(db, record.id);
  // `week`: the creation week whose counter a new report raises, or none.
  return async (transaction: Commit, week: number | undefined) => {
    /** Whether the stored photo is the one this write would leave. */
    const photoSaved = async (storedKey: string | undefined) => {
      if (!image) return storedKey === (record.removePhoto ? undefined : record.opened?.photoKey);
      const saved = storedKey ? (await transaction.get(photo)).data() : undefined;
      return saved?.key === storedKey && saved?.image === image;
    };
    const snapshot = await transaction.get(report);
    const stored = snapshot.exists() ? snapshot.data() : undefined;
    if (stored && stored.ownerId !== uid) throw reportFailure('notYours');
    // An edit writes only over the report as its form opened it. A reunion or
    // a bookmark in between does not count: the form shows neither.
    const { opened } = record;
    const current = stored ? readCloudReport(record.id, stored) : undefined;
    if (
      opened &&
      !(current && sameEntries(current, opened) && current.photoKey === opened.photoKey)
    ) {
      // Already saved, as by a retry whose first attempt committed.
      if (current && sameEntries(current, record) && (await photoSaved(current.photoKey))) return;
      throw reportFailure('changed');
    }
    const storedKey = typeof stored?.photoKey === 'string' ? stored.photoKey : '';
    const photoKey = newKey ?? (record.removePhoto ? '' : storedKey);
    // A new report raises its owner's count of today's, in the same commit.
    const posting = stored ? undefined : await raisePosting(transaction, db, uid, record.id);
    const renewedTally = stored ? await renewTally(transaction, db, record.id) : undefined;
    if (!image) await renewPhoto(transaction, photo, photoKey, expiresAt);
    // A full replace: what the form does not write stays as stored. The
    // question is the form's own, so one the form no longer asks goes.
    const kept = { ...stored };
    delete kept.proofQuestion;
    // A creation still waiting on this device has no server time here yet.
    // Its edit leaves that time to the creation and writes over it in
    // place: a time of its own would move `createdAt`, which the rules refuse.
    const creationPending = stored !== undefined && stored.createdAt == null;
    if (creationPending) delete kept.createdAt;
    const written = {
      ...kept,
      ownerId: uid,
      title: record.title,
      kind: record.kind,
      category: record.category,
      location: record.location,
      date: record.date,
      description: record.description,
      email: record.email ?? '',
      reunited: stored ? stored.reunited === true : false,
      photoKey,
      ...proofQuestionOf(record),
      // The word starts that the whole-board search finds it by.
      terms: reportTerms(record),
      ...(creationPending ? {} : { createdAt: stored?.createdAt ?? serverTimestamp() }),
      updatedAt: serverTimestamp(),
      expiresAt,
      ...keptReunion(stored),
    };
    const fields = { ...written, ...flagsAfterEdit(stored, formChanged(written, stored)) };
    if (creationPending) {
      const gone = fields.proofQuestion === undefined ? { proofQuestion: deleteField() } : {};
      transaction.set(report, { ...fields, ...gone }, { merge: true });
    } else if (stored && transaction.fromCache) {
      // A queued edit reaches the server later, over whatever other devices
      // and members wrote meanwhile: it merges the form's own fields only, so
      // it never undoes a reunion or a flag that the cache has not seen.
      transaction.set(report, queuedEditFields(fields, stored), { merge: true });
    } else {
      transaction.set(report, fields);
    }
    writeProofSecret(transaction, db, record, stored, expiresAt);
    renewedTally?.(expiresAt);
    if (image) transaction.set(photo, { key: photoKey, image, expiresAt });
    else if (storedKey !== '' && photoKey === '') transaction.delete(photo);
    posting?.();
    if (!stored && week !== undefined) countPosted(transaction, db, record.id, week);
  };
}

/**
 * What a queued edit writes: the form's fields, and a new flag round only
 * when the cache shows flags (a flag it has not seen stays counted, as it
 * would after an edit made online before it).
 */
function queuedEditFields(fields: DocumentData, stored: DocumentData): DocumentData {
  const written: DocumentData = {
    proofQuestion: fields.proofQuestion ?? deleteField(),
    updatedAt: fields.updatedAt,
    expiresAt: fields.expiresAt,
    terms: fields.terms,
    photoKey: fields.photoKey,
  };
  for (const field of formFields) written[field] = fields[field];
  const flagged = stored.flagCount !== undefined && stored.flagCount !== 0;
  if (flagged) {
    for (const field of ['flagRound', 'flagCount', 'hidden']) written[field] = fields[field];
  }
  return written;
}

const formFields = ['title', 'kind', 'category', 'location', 'date', 'description', 'email'];

export async function changeReunion(
  db: Firestore,
  uid: string,
  id: string,
  reunited: boolean,
  outcome?: Outcome,
): Promise<void> {
  const report = reportRef(db, id);
  await runTransaction(db, async (transaction) => {
    const snapshot = await transaction.get(report);
    if (!snapshot.exists() || snapshot.data().ownerId !== uid) throw reportFailure('notYours');
    const stored = snapshot.data();
    // Already so, as by a retry whose first attempt committed: its time stays.
    if ((stored.reunited === true) === reunited) return;
    // Every read before the first write: the counter, then the photo that a
    // renewed expiry takes along.
    const change = await reunionChange(transaction, db, id, stored, reunited, outcome);
    const renewedTally = reunited ? await renewTally(transaction, db, id) : undefined;
    const renewal = reunited ? await renewForReunion(transaction, photoRef(db, id), stored) : {};
    if (renewal.expiresAt) {
      renewSecret(transaction, db, id, stored, renewal.expiresAt);
      renewedTally?.(renewal.expiresAt);
    }
    transaction.update(report, {
      reunited,
      updatedAt: serverTimestamp(),
      ...change.fields,
      ...renewal,
    });
    change.count?.();
  });
}

/**
 * Removes the member's report with everything that belongs to it, in order:
 * the first commit marks the report as being deleted (the rules then take
 * no new answer, thread or message for it) and ends its threads; their
 * messages and the threads go next, then the answers and verdicts; the
 * report goes last, with its photo, secret, tally and the member's bookmark,
 * so a delete cut off on the way leaves a report that a second delete
 * finishes. Every step reads from the server first, so offline it fails
 * before it writes.
 */
export async function removeCloudReport(db: Firestore, uid: string, id: string): Promise<void> {
  const report = reportRef(db, id);
  await endReportThreads(db, uid, id, async (transaction) => {
    const snapshot = await transaction.get(report);
    if (!snapshot.exists()) return;
    if (snapshot.data().ownerId !== uid) throw reportFailure('notYours');
    if (snapshot.data().deleting !== true) {
      transaction.update(report, { deleting: true, updatedAt: serverTimestamp() });
    }
  });
  try {
    await removeReportThreads(db, uid, id);
    await removeProofRecords(db, uid, id);
    await removeReportAndPhoto(db, uid, id);
  } catch (error) {
    if (failureCode(error) === 'notYours') throw error;
    // The last commit may have landed with its answer lost on the way.
    if (await goneFromServer(report)) return;
    throw reportFailure('partlyDeleted');
  }
}

/** Whether the server answers that it no longer holds the document; unsure is no. */
async function goneFromServer(ref: DocumentReference): Promise<boolean> {
  try {
    return (await readFromServer(ref)) === undefined;
  } catch (error) {
    reportError(error, 'reports: check a delete');
    return false;
  }
}

/** The last commit: the report, its photo, secret and tally, and the member's own bookmark. */
async function removeReportAndPhoto(db: Firestore, uid: string, id: string): Promise<void> {
  const report = reportRef(db, id);
  await runTransaction(db, async (transaction) => {
    const snapshot = await transaction.get(report);
    if (!snapshot.exists()) return;
    const stored = snapshot.data();
    if (stored.ownerId !== uid) throw reportFailure('notYours');
    const count = await removalCount(transaction, db, id, stored);
    // Whatever key the report names, or none: a photo left behind would
    // outlive its report.
    transaction.delete(photoRef(db, id));
    transaction.delete(report);
    transaction.delete(bookmarkRef(db, uid, id));
    removeProofSecret(transaction, db, id);
    count?.();
  });
}

/** Sets or clears a bookmark; a bookmark that stays keeps its first time stamp. */
export async function changeBookmark(
  db: Firestore,
  uid: string,
  id: string,
  wanted: boolean,
): Promise<void> {
  const bookmark = bookmarkRef(db, uid, id);
  await runTransaction(db, async (transaction) => {
    const snapshot = await transaction.get(bookmark);
    if (wanted && !snapshot.exists()) transaction.set(bookmark, { createdAt: serverTimestamp() });
    else if (!wanted && snapshot.exists()) transaction.delete(bookmark);
  });
}

/** The photo stored under this key, or nothing. */
export async function fetchCloudPhoto(
  db: Firestore,
  id: string,
  photoKey: string,
): Promise<string | undefined> {
  const stored = await readDocument(photoRef(db, id));
  if (!stored || stored.key !== photoKey) return undefined;
  // Only a JPEG data URI can be shown; any other text, even after the prefix,
  // could send the image view to an address of the writer's choosing.
  const image = stored.image;
  return typeof image === 'string' && photoPattern.test(image) ? image : undefined;
}
