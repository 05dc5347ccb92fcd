// Reports, their photos and bookmarks in Cloud Firestore. Every change that
// touches a stored report is one transaction that reads the report first and
// refuses another owner's; only a save made offline is a batch instead, built
// by the same steps from the device's cache (`queueCloudReport`).
import type { Firestore } from 'firebase/firestore';
import { reportChangedText, sameEntries, type Report } from '../model/report';
import { photoPattern } from '../model/schema';
import { notYours, readCloudReport } from './documents';
import { encodePhoto } from './encodePhoto';
import {
  bookmarkRef,
  cachedCommit,
  newReportId,
  photoRef,
  readDocument,
  reportRef,
  runTransaction,
  serverTimestamp,
  type Commit,
} from './firestore';

export function newCloudReportId(db: Firestore): string {
  return newReportId(db);
}

/** Creates or replaces the member's report, and its photo when one is given. */
export async function writeCloudReport(db: Firestore, uid: string, record: Report): Promise<void> {
  await runTransaction(db, await reportCommit(db, uid, record));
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
  await build(commit);
  return send(reportRef(db, record.id));
}

/** The steps of a save, for a transaction or a batch to run. */
async function reportCommit(db: Firestore, uid: string, record: Report) {
  // Encoded once, before the commit: every run of it uses the same image and key.
  const image = record.photo ? await encodePhoto(record.photo) : undefined;
  const newKey = image ? newCloudReportId(db) : undefined;
  const report = reportRef(db, record.id);
  const photo = photoRef(db, record.id);
  return async (transaction: Commit) => {
    /** Whether the stored photo is the one this write would leave. */
    const photoSaved = async (storedKey: string | undefined) => {
      if (!image) return storedKey === (record.removePhoto ? undefined : record.opened?.photoKey);
      const saved = storedKey ? (await transaction.get(photo)).data() : undefined;
      return saved?.key === storedKey && saved?.image === image;
    };
    const snapshot = await transaction.get(report);
    const stored = snapshot.exists() ? snapshot.data() : undefined;
    if (stored && stored.ownerId !== uid) throw new Error(notYours);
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
      throw new Error(reportChangedText);
    }
    const storedKey = typeof stored?.photoKey === 'string' ? stored.photoKey : '';
    const photoKey = newKey ?? (record.removePhoto ? '' : storedKey);
    transaction.set(report, {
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
      createdAt: stored?.createdAt ?? serverTimestamp(),
      updatedAt: serverTimestamp(),
    });
    if (image) transaction.set(photo, { key: photoKey, image });
    else if (storedKey !== '' && photoKey === '') transaction.delete(photo);
  };
}

export async function changeReunion(
  db: Firestore,
  uid: string,
  id: string,
  reunited: boolean,
): Promise<void> {
  const report = reportRef(db, id);
  await runTransaction(db, async (transaction) => {
    const snapshot = await transaction.get(report);
    if (!snapshot.exists() || snapshot.data().ownerId !== uid) throw new Error(notYours);
    transaction.update(report, { reunited, updatedAt: serverTimestamp() });
  });
}

/** Removes the member's report, its photo and the member's own bookmark of it. */
export async function removeCloudReport(db: Firestore, uid: string, id: string): Promise<void> {
  const report = reportRef(db, id);
  await runTransaction(db, async (transaction) => {
    const snapshot = await transaction.get(report);
    if (!snapshot.exists()) return;
    const stored = snapshot.data();
    if (stored.ownerId !== uid) throw new Error(notYours);
    // Whatever key the report names, or none: a photo left behind would
    // outlive its report.
    transaction.delete(photoRef(db, id));
    transaction.delete(report);
    transaction.delete(bookmarkRef(db, uid, id));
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
