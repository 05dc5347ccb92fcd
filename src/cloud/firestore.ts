// The Cloud Firestore operations that the shared board uses. The board store
// reaches them only through a dynamic import (./load), so a start without a
// Firebase project downloads none of them.
import { Failure } from '../model/failure';
import type {
  DocumentData,
  DocumentReference,
  Firestore,
  Query,
  QueryConstraint,
  SetOptions,
  Timestamp,
  Transaction,
} from 'firebase/firestore';
import { loadedFirebase } from '../backend/firebase';
import { documentIdField, queryShapes, type QueryShape } from './queryShapes';

export type { Transaction };

/**
 * What a commit's builder reads and writes through: a transaction, or a batch
 * that reads the device's cache (`cachedCommit`). Both write the same documents.
 */
export type Commit = {
  get(ref: DocumentReference): Promise<{ exists(): boolean; data(): DocumentData | undefined }>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): unknown;
  update(ref: DocumentReference, data: DocumentData): unknown;
  delete(ref: DocumentReference): unknown;
  /** Reads come from the device's cache, where a missing document may only be one never read. */
  fromCache?: true;
};

// The SDK comes from the one chunk that the connection loaded (a client exists
// only after that); a second import of it here would land in the web build's
// start-up bundle.
const sdk = () => loadedFirebase().firestore;

export const runTransaction = <T>(db: Firestore, step: (transaction: Transaction) => Promise<T>) =>
  sdk().runTransaction(db, step);
export const serverTimestamp = () => sdk().serverTimestamp();
export const deleteField = () => sdk().deleteField();
/** A time stamp of the given moment, in milliseconds since 1970. */
export const timestampAt = (millis: number) => sdk().Timestamp.fromMillis(millis);

export const reportRef = (db: Firestore, id: string) => sdk().doc(db, 'reports', id);
export const photoRef = (db: Firestore, id: string) => sdk().doc(db, 'reportPhotos', id);
export const bookmarkRef = (db: Firestore, uid: string, id: string) =>
  sdk().doc(db, 'users', uid, 'bookmarks', id);

/** A fresh automatic ID of "reports"; nothing is written. */
export const newReportId = (db: Firestore) => sdk().doc(sdk().collection(db, 'reports')).id;

/** Where a page of the newest reports ends: its last report's time stamp and ID. */
export type PageCursor = { createdAt: Timestamp; id: string };

/** Bounds of a query: it always has a limit (the rules refuse a list without one). */
type Bounds = { limit: number; startAfter?: unknown[]; endAt?: unknown[] };

/**
 * A query of one of the app's shapes, with a value for each of its filters
 * (an optional filter is left out when its value is undefined).
 */
export function shapedQuery(
  source: Query,
  shape: QueryShape,
  values: Record<string, unknown>,
  bounds: Bounds,
): Query {
  const { documentId, endAt, limit, orderBy, query, startAfter, where } = sdk();
  const fieldOf = (field: string) => (field === documentIdField ? documentId() : field);
  const known = [...shape.filters, ...(shape.optional ?? [])];
  for (const field of Object.keys(values)) {
    if (!known.some((filter) => filter.field === field)) {
      throw new Error(`No query of this shape filters on ${field}.`);
    }
  }
  const constraints: QueryConstraint[] = [];
  for (const filter of shape.filters) {
    if (values[filter.field] === undefined) throw new Error(`The query needs ${filter.field}.`);
    constraints.push(where(fieldOf(filter.field), filter.op, values[filter.field]));
  }
  for (const filter of shape.optional ?? []) {
    if (values[filter.field] !== undefined) {
      constraints.push(where(fieldOf(filter.field), filter.op, values[filter.field]));
    }
  }
  for (const order of shape.orderBy)
    constraints.push(orderBy(fieldOf(order.field), order.direction));
  if (bounds.startAfter) constraints.push(startAfter(...bounds.startAfter));
  if (bounds.endAt) constraints.push(endAt(...bounds.endAt));
  constraints.push(limit(bounds.limit));
  return query(source, ...constraints);
}

const reportsOf = (db: Firestore) => sdk().collection(db, 'reports');
const cursorValues = (cursor: PageCursor) => [cursor.createdAt, cursor.id];

/**
 * The newest reports after one cursor (or from the top) and up to another
 * (or for `size` reports).
 */
export function reportPage(
  db: Firestore,
  page: { after?: PageCursor; through?: PageCursor; size: number },
) {
  return shapedQuery(
    reportsOf(db),
    queryShapes.reportPage,
    {},
    {
      limit: page.size,
      startAfter: page.after && cursorValues(page.after),
      endAt: page.through && cursorValues(page.through),
    },
  );
}
export function ownReports(db: Firestore, uid: string, most: number) {
  return shapedQuery(reportsOf(db), queryShapes.ownReports, { ownerId: uid }, { limit: most });
}
export function bookmarks(db: Firestore, uid: string, most: number) {
  return shapedQuery(
    sdk().collection(db, 'users', uid, 'bookmarks'),
    queryShapes.bookmarks,
    {},
    { limit: most },
  );
}
/** `after`: the last report of the batch before, newest first. */
export function searchReports(
  db: Firestore,
  search: { term: string; kind?: string; category?: string },
  most: number,
  after?: PageCursor,
) {
  return shapedQuery(
    reportsOf(db),
    queryShapes.searchReports,
    { terms: search.term, reunited: false, kind: search.kind, category: search.category },
    { limit: most, startAfter: after && cursorValues(after) },
  );
}
/** Open reports carrying any of at most 3 word starts; `after` as for searchReports. */
export function searchAnyReports(
  db: Firestore,
  search: { terms: readonly string[]; kind?: string; category?: string },
  most: number,
  after?: PageCursor,
) {
  return shapedQuery(
    reportsOf(db),
    queryShapes.searchAnyReports,
    { terms: search.terms, reunited: false, kind: search.kind, category: search.category },
    { limit: most, startAfter: after && cursorValues(after) },
  );
}
export function reportMatches(
  db: Firestore,
  match: { kind: string; category: string },
  most: number,
  after?: PageCursor,
) {
  return shapedQuery(
    reportsOf(db),
    queryShapes.reportMatches,
    { kind: match.kind, category: match.category, reunited: false },
    { limit: most, startAfter: after && cursorValues(after) },
  );
}

export function newMatchReports(
  db: Firestore,
  match: { kind: string; category: string; after: unknown },
  most: number,
) {
  return shapedQuery(
    reportsOf(db),
    queryShapes.newMatches,
    { kind: match.kind, category: match.category, reunited: false, createdAt: match.after },
    { limit: most },
  );
}
export function newestReport(db: Firestore) {
  return shapedQuery(reportsOf(db), queryShapes.newestReport, {}, { limit: 1 });
}

/** The failure of a queued write that the device's cache could not keep. */
export const notKeptText = 'This device could not keep the write.';

/**
 * A batch whose reads come from the device's cache: a document the cache does
 * not hold reads as missing. `send` hands the batch to Cloud Firestore and
 * resolves once the device has applied it (the server may take any time);
 * `published` settles when the server has taken or refused it.
 */
export function cachedCommit(db: Firestore) {
  const { getDocFromCache, writeBatch } = sdk();
  const batch = writeBatch(db);
  const fromCache = (ref: DocumentReference) =>
    getDocFromCache(ref).then(
      (snapshot) => ({ exists: () => snapshot.exists(), data: () => snapshot.data() }),
      () => ({ exists: () => false, data: () => undefined }),
    );
  const commit: Commit = {
    get: fromCache,
    set: (ref, data, options) => (options ? batch.set(ref, data, options) : batch.set(ref, data)),
    update: (ref, data) => batch.update(ref, data),
    delete: (ref) => batch.delete(ref),
    fromCache: true,
  };
  return {
    commit,
    async send(applied: DocumentReference): Promise<{ published: Promise<void> }> {
      let failed = false;
      const published = batch.commit();
      published.catch(() => {
        failed = true;
      });
      // Cloud Firestore runs its local work in order: a cache read asked
      // after the commit answers once the commit is applied on the device.
      await getDocFromCache(applied).catch(() => undefined);
      // A write the device could not keep (its storage full) fails at once,
      // before any server could have answered: it is not queued.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (failed) throw new Failure('notKept', notKeptText);
      return { published };
    },
  };
}

/** Resolves once the server has taken or refused every write this device has queued. */
export const pendingWritesSettled = (db: Firestore) => sdk().waitForPendingWrites(db);

/** The document as the server holds it, asked of the server itself, or nothing. */
export async function readFromServer(ref: DocumentReference): Promise<DocumentData | undefined> {
  const snapshot = await sdk().getDocFromServer(ref);
  return snapshot.exists() ? snapshot.data() : undefined;
}

/** One read, not live: the fields, or nothing when the document is missing. */
export async function readDocument(ref: DocumentReference): Promise<DocumentData | undefined> {
  const snapshot = await sdk().getDoc(ref);
  return snapshot.exists() ? snapshot.data() : undefined;
}

/** Documents as a query answered; `pending` marks a local write the server has not taken yet. */
export type Listing = { id: string; data: DocumentData; pending: boolean }[];

/** One read of a query's documents, not live. */
export async function readQuery(source: Query): Promise<Listing> {
  const snapshot = await sdk().getDocs(source);
  return snapshot.docs.map((entry) => ({
    id: entry.id,
    data: entry.data(),
    pending: entry.metadata.hasPendingWrites,
  }));
}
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
 * Starts a listener. A client that another tab's sign-out has just ended
 * refuses at once: that fails the watch instead of the caller.
 */
function listen(guard: ReturnType<typeof silencer>, start: () => Stop): Stop {
  try {
    return start();
  } catch (error) {
    guard.fail(error instanceof Error ? error : new Error(String(error)));
    return () => undefined;
  }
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
  const unsubscribe = listen(guard, () =>
    sdk().onSnapshot(
      source,
      { includeMetadataChanges: options.metadata },
      (snapshot) => {
        if (!guard.live()) return;
        const documents = snapshot.docs.map((entry) => ({
          id: entry.id,
          data: entry.data(),
          pending: entry.metadata.hasPendingWrites,
        }));
        onAnswer(documents, snapshot.metadata.fromCache);
      },
      guard.fail,
    ),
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
  const unsubscribe = listen(guard, () =>
    sdk().onSnapshot(
      ref,
      { includeMetadataChanges: options.metadata },
      (snapshot) => {
        if (!guard.live()) return;
        onAnswer(snapshot.exists() ? snapshot.data() : undefined, snapshot.metadata.fromCache);
      },
      guard.fail,
    ),
  );
  return () => {
    guard.stop();
    unsubscribe();
  };
}
