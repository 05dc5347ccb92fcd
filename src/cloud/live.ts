// The live views of the shared board: Cloud Firestore answers turned into
// reports and bookmark IDs.
import type { Firestore } from 'firebase/firestore';
import type { Report } from '../model/report';
import { listLimit } from '../model/schema';
import { readCloudReport } from './documents';
import {
  bookmarks,
  ownReports,
  reportPage,
  reportRef,
  watchDocument,
  watchQuery,
  type Listing,
  type PageCursor,
} from './firestore';

type Stop = () => void;
type OnError = (error: Error) => void;

const toReports = (documents: Listing) =>
  documents.map((entry) => readCloudReport(entry.id, entry.data));

/** Which page of the newest reports: after one cursor (or from the top), through another or for `size` reports. */
export type PageBounds = { after?: PageCursor; through?: PageCursor; size: number };

export type PageAnswer = {
  reports: Report[];
  /** Where the page's last report stands; none while it has no server time yet. */
  last?: PageCursor;
  fromCache: boolean;
};

/** Where the last document stands, for a query that goes on after it. */
export function cursorOf(documents: Listing): PageCursor | undefined {
  const last = documents[documents.length - 1];
  const createdAt: unknown = last?.data.createdAt;
  // A report written on this device has no time stamp until the server confirms it.
  const stamped =
    typeof createdAt === 'object' &&
    createdAt !== null &&
    typeof (createdAt as { toMillis?: unknown }).toMillis === 'function';
  return last && stamped
    ? { createdAt: createdAt as PageCursor['createdAt'], id: last.id }
    : undefined;
}

/** One page of the newest reports; answers also when only the from-cache mark changes. */
export function watchReportPage(
  db: Firestore,
  page: PageBounds,
  onAnswer: (answer: PageAnswer) => void,
  onError: OnError,
): Stop {
  return watchQuery(
    reportPage(db, page),
    { metadata: true },
    (documents, fromCache) =>
      onAnswer({ reports: toReports(documents), last: cursorOf(documents), fromCache }),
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
