// The live views of threads and messages: Cloud Firestore answers turned
// into `Thread` and `Message`.
import type { Firestore, Query, QuerySnapshot } from 'firebase/firestore';
import { threadListLimit, threadMessageLimit, type Message, type Thread } from '../model/message';
import { shapedQuery } from './firestore';
import { messagesOf, sdk, threadRef } from './messageRefs';
import { queryShapes } from './queryShapes';
import { readMessage, readThread } from './threadDocuments';

type Stop = () => void;
type OnError = (error: Error) => void;

/** A live query whose callbacks fall silent once stopped or failed. */
function watch(source: Query, onAnswer: (snapshot: QuerySnapshot) => void, onError: OnError) {
  let live = true;
  const unsubscribe = sdk().onSnapshot(
    source,
    (snapshot) => {
      if (live) onAnswer(snapshot);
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

const threadsIn = (snapshot: QuerySnapshot) =>
  snapshot.docs.flatMap((entry) => {
    // reports/{reportId}/threads/{memberId}
    const reportId = entry.ref.parent.parent?.id;
    return reportId ? [readThread(reportId, entry.id, entry.data())] : [];
  });

/**
 * The member's threads, as the poster (`ownerId`) or as the member who wrote
 * (`memberId`), the latest activity first.
 */
export function watchThreads(
  db: Firestore,
  uid: string,
  as: 'ownerId' | 'memberId',
  onAnswer: (threads: Thread[]) => void,
  onError: OnError,
): Stop {
  const shape = as === 'ownerId' ? queryShapes.ownerThreads : queryShapes.memberThreads;
  return watch(
    shapedQuery(
      sdk().collectionGroup(db, 'threads'),
      shape,
      { [as]: uid },
      {
        limit: threadListLimit,
      },
    ),
    (snapshot) => onAnswer(threadsIn(snapshot)),
    onError,
  );
}

/** One thread, or nothing while it does not exist. */
export function watchThread(
  db: Firestore,
  reportId: string,
  memberId: string,
  onAnswer: (thread: Thread | undefined) => void,
  onError: OnError,
): Stop {
  let live = true;
  const unsubscribe = sdk().onSnapshot(
    threadRef(db, reportId, memberId),
    (snapshot) => {
      if (live)
        onAnswer(snapshot.exists() ? readThread(reportId, memberId, snapshot.data()) : undefined);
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

/** A thread's messages, oldest first. */
export function watchMessages(
  db: Firestore,
  reportId: string,
  memberId: string,
  onAnswer: (messages: Message[]) => void,
  onError: OnError,
): Stop {
  return watch(
    shapedQuery(
      messagesOf(db, reportId, memberId),
      queryShapes.threadMessages,
      {},
      {
        limit: threadMessageLimit,
      },
    ),
    (snapshot) => onAnswer(snapshot.docs.map((entry) => readMessage(entry.id, entry.data()))),
    onError,
  );
}
