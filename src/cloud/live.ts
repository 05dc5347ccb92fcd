// The live views of the shared board: Cloud Firestore answers turned into
// reports and bookmark IDs.
import type { Firestore } from 'firebase/firestore';
import type { Report } from '../model/report';
import { listLimit } from '../model/schema';
import { readCloudReport } from './documents';
import {
  bookmarks,
  ownReports,
  recentReports,
  reportRef,
  watchDocument,
  watchQuery,
  type Listing,
} from './firestore';

type Stop = () => void;
type OnError = (error: Error) => void;

const toReports = (documents: Listing) =>
  documents.map((entry) => readCloudReport(entry.id, entry.data));

/** The newest reports; answers also when only the from-cache mark changes. */
export function watchRecentReports(
  db: Firestore,
  pageSize: number,
  onAnswer: (reports: Report[], fromCache: boolean) => void,
  onError: OnError,
): Stop {
  return watchQuery(
    recentReports(db, pageSize),
    { metadata: true },
    (documents, fromCache) => onAnswer(toReports(documents), fromCache),
    onError,
  );
}

/**
 * The member's own reports, with the IDs of those whose latest save waits on
 * this device for the server; answers also when only that changes.
 */
export function watchOwnReports(
  db: Firestore,
  uid: string,
  onAnswer: (reports: Report[], waiting: string[]) => void,
  onError: OnError,
): Stop {
  return watchQuery(
    ownReports(db, uid, listLimit),
    { metadata: true },
    (documents) =>
      onAnswer(
        toReports(documents),
        documents.filter((entry) => entry.pending).map((entry) => entry.id),
      ),
    onError,
  );
}

/** The member's bookmarked report IDs, newest bookmark first. */
export function watchBookmarks(
  db: Firestore,
  uid: string,
  onAnswer: (ids: string[]) => void,
  onError: OnError,
): Stop {
  return watchQuery(
    bookmarks(db, uid, listLimit),
    { metadata: false },
    (documents) => onAnswer(documents.map((entry) => entry.id)),
    onError,
  );
}

/**
 * One report, or nothing while it is missing, with the answer's from-cache
 * mark. With `metadata`, it answers also when only that mark changes: a miss
 * of the cache that the server then confirms changes nothing else.
 */
export function watchReport(
  db: Firestore,
  id: string,
  onAnswer: (report: Report | undefined, fromCache: boolean) => void,
  onError: OnError,
  options: { metadata: boolean } = { metadata: false },
): Stop {
  let ref: ReturnType<typeof reportRef>;
  try {
    ref = reportRef(db, id);
  } catch (error) {
    // An ID that names no document (from a bookmark written by hand) fails
    // like a watch would.
    onError(error instanceof Error ? error : new Error(String(error)));
    return () => {};
  }
  return watchDocument(
    ref,
    options,
    (fields, fromCache) => onAnswer(fields && readCloudReport(id, fields), fromCache),
    onError,
  );
}
