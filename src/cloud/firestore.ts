// The Cloud Firestore operations that the shared board uses. This is the one
// module that loads the Firestore SDK; the board store reaches it only through
// a dynamic import, so a start without a Firebase project downloads none of it.
import {
  collection,
  doc,
  getDoc,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  where,
  type DocumentData,
  type DocumentReference,
  type Firestore,
  type Query,
} from 'firebase/firestore';

export { runTransaction, serverTimestamp };
export type { Transaction } from 'firebase/firestore';

export const reportRef = (db: Firestore, id: string) => doc(db, 'reports', id);
export const photoRef = (db: Firestore, id: string) => doc(db, 'reportPhotos', id);
export const bookmarkRef = (db: Firestore, uid: string, id: string) =>
  doc(db, 'users', uid, 'bookmarks', id);

/** A fresh automatic ID of "reports"; nothing is written. */
export const newReportId = (db: Firestore) => doc(collection(db, 'reports')).id;

export const recentReports = (db: Firestore, pageSize: number) =>
  query(collection(db, 'reports'), orderBy('createdAt', 'desc'), limit(pageSize));
export const ownReports = (db: Firestore, uid: string, most: number) =>
  query(collection(db, 'reports'), where('ownerId', '==', uid), limit(most));
export const bookmarks = (db: Firestore, uid: string, most: number) =>
  query(collection(db, 'users', uid, 'bookmarks'), orderBy('createdAt', 'desc'), limit(most));

/** One read, not live: the fields, or nothing when the document is missing. */
export async function readDocument(ref: DocumentReference): Promise<DocumentData | undefined> {
  const snapshot = await getDoc(ref);
  return snapshot.exists() ? snapshot.data() : undefined;
}

export type Listing = { id: string; data: DocumentData }[];
type Stop = () => void;

/**
 * A live query. After the stop operation runs, or after a failure, nothing
 * more reaches the callbacks.
 */
export function watchQuery(
  source: Query,
  options: { metadata: boolean },
  onAnswer: (documents: Listing, fromCache: boolean) => void,
  onError: (error: Error) => void,
): Stop {
  let live = true;
  const unsubscribe = onSnapshot(
    source,
    { includeMetadataChanges: options.metadata },
    (snapshot) => {
      if (!live) return;
      const documents = snapshot.docs.map((entry) => ({ id: entry.id, data: entry.data() }));
      onAnswer(documents, snapshot.metadata.fromCache);
    },
    (error) => {
      if (!live) return;
      live = false;
      onError(error);
    },
  );
  return () => {
    live = false;
    unsubscribe();
  };
}

/** A live watch of one document; the same guarantees as `watchQuery`. */
export function watchDocument(
  ref: DocumentReference,
  onAnswer: (fields: DocumentData | undefined, fromCache: boolean) => void,
  onError: (error: Error) => void,
): Stop {
  let live = true;
  const unsubscribe = onSnapshot(
    ref,
    (snapshot) => {
      if (!live) return;
      onAnswer(snapshot.exists() ? snapshot.data() : undefined, snapshot.metadata.fromCache);
    },
    (error) => {
      if (!live) return;
      live = false;
      onError(error);
    },
  );
  return () => {
    live = false;
    unsubscribe();
  };
}
