// The Cloud Firestore operations that the shared board uses. The board store
// reaches them only through a dynamic import (./load), so a start without a
// Firebase project downloads none of them.
import type {
  DocumentData,
  DocumentReference,
  Firestore,
  Query,
  Transaction,
} from 'firebase/firestore';
import { loadedFirebase } from '../backend/firebase';

export type { Transaction };

// The SDK comes from the one chunk that the connection loaded (a client exists
// only after that); a second import of it here would land in the web build's
// start-up bundle.
const sdk = () => loadedFirebase().firestore;

export const runTransaction = <T>(db: Firestore, step: (transaction: Transaction) => Promise<T>) =>
  sdk().runTransaction(db, step);
export const serverTimestamp = () => sdk().serverTimestamp();
/** A time stamp of the given moment, in milliseconds since 1970. */
export const timestampAt = (millis: number) => sdk().Timestamp.fromMillis(millis);

export const reportRef = (db: Firestore, id: string) => sdk().doc(db, 'reports', id);
export const photoRef = (db: Firestore, id: string) => sdk().doc(db, 'reportPhotos', id);
export const bookmarkRef = (db: Firestore, uid: string, id: string) =>
  sdk().doc(db, 'users', uid, 'bookmarks', id);

/** A fresh automatic ID of "reports"; nothing is written. */
export const newReportId = (db: Firestore) => sdk().doc(sdk().collection(db, 'reports')).id;

export function recentReports(db: Firestore, pageSize: number) {
  const { collection, limit, orderBy, query } = sdk();
  return query(collection(db, 'reports'), orderBy('createdAt', 'desc'), limit(pageSize));
}
export function ownReports(db: Firestore, uid: string, most: number) {
  const { collection, limit, query, where } = sdk();
  return query(collection(db, 'reports'), where('ownerId', '==', uid), limit(most));
}
export function bookmarks(db: Firestore, uid: string, most: number) {
  const { collection, limit, orderBy, query } = sdk();
  return query(
    collection(db, 'users', uid, 'bookmarks'),
    orderBy('createdAt', 'desc'),
    limit(most),
  );
}

/** One read, not live: the fields, or nothing when the document is missing. */
export async function readDocument(ref: DocumentReference): Promise<DocumentData | undefined> {
  const snapshot = await sdk().getDoc(ref);
  return snapshot.exists() ? snapshot.data() : undefined;
}

export type Listing = { id: string; data: DocumentData }[];
type Stop = () => void;

/** Callbacks that fall silent once their watch is stopped or has failed. */
function silencer(onError: (error: Error) => void) {
  let live = true;
  return {
    live: () => live,
    fail(error: Error) {
      if (!live) return;
      live = false;
      onError(error);
    },
    stop() {
      live = false;
    },
  };
}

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
  const guard = silencer(onError);
  const unsubscribe = sdk().onSnapshot(
    source,
    { includeMetadataChanges: options.metadata },
    (snapshot) => {
      if (!guard.live()) return;
      const documents = snapshot.docs.map((entry) => ({ id: entry.id, data: entry.data() }));
      onAnswer(documents, snapshot.metadata.fromCache);
    },
    guard.fail,
  );
  return () => {
    guard.stop();
    unsubscribe();
  };
}

/** A live watch of one document; the same guarantees as `watchQuery`. */
export function watchDocument(
  ref: DocumentReference,
  options: { metadata: boolean },
  onAnswer: (fields: DocumentData | undefined, fromCache: boolean) => void,
  onError: (error: Error) => void,
): Stop {
  const guard = silencer(onError);
  const unsubscribe = sdk().onSnapshot(
    ref,
    { includeMetadataChanges: options.metadata },
    (snapshot) => {
      if (!guard.live()) return;
      onAnswer(snapshot.exists() ? snapshot.data() : undefined, snapshot.metadata.fromCache);
    },
    guard.fail,
  );
  return () => {
    guard.stop();
    unsubscribe();
  };
}
