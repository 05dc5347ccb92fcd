// What deleting a report does to its threads. One commit cannot remove them
// (a thread holds up to 500 messages, a transaction cannot query, and the
// rules limit the documents one request may look up), so the poster's
// delete first ends every thread, after which nobody can write on them, then
// removes messages and threads in chunks. Each commit is a transaction,
// which fails offline instead of waiting in a queue, and each chunk is read
// from the server, so that a step fails offline before it writes.
import type { DocumentReference, Firestore, QueryDocumentSnapshot } from 'firebase/firestore';
import { threadListLimit } from '../model/message';
import { runTransaction, shapedQuery, type Transaction } from './firestore';
import { sdk, threadsOf } from './messageRefs';
import { queryShapes } from './queryShapes';

// Messages removed per commit: the rules look up the thread once for every
// one of them, and a commit may look up 20 documents (a document looked up
// again may count again).
const messageChunk = 20;

/** Commits these writes at once, or fails. */
const commit = (db: Firestore, writes: (transaction: Transaction) => void) =>
  runTransaction(db, async (transaction) => writes(transaction));

/** The poster's threads of a report, as the server holds them now. */
function ownThreads(db: Firestore, uid: string, reportId: string, openOnly: boolean) {
  return sdk().getDocsFromServer(
    shapedQuery(
      threadsOf(db, reportId),
      queryShapes.reportThreads,
      { ownerId: uid, closed: openOnly ? false : undefined },
      { limit: threadListLimit },
    ),
  );
}

/**
 * Ends every open thread of the report, a hundred to a commit. `first` runs
 * in the first commit, before its writes, even when no thread is open.
 */
export async function endReportThreads(
  db: Firestore,
  uid: string,
  reportId: string,
  first?: (transaction: Transaction) => Promise<void>,
) {
  let along = first;
  for (;;) {
    const open = await ownThreads(db, uid, reportId, true);
    if (open.empty && !along) return;
    const step = along;
    along = undefined;
    await runTransaction(db, async (transaction) => {
      await step?.(transaction);
      open.docs.forEach((thread) => transaction.update(thread.ref, { closed: true }));
    });
    if (open.empty) return;
  }
}

/** Removes one thread's messages, then the thread, ending it first if it is still open. */
async function removeThread(db: Firestore, thread: DocumentReference, closed: boolean) {
  const { collection, getDocsFromServer } = sdk();
  if (!closed) await commit(db, (transaction) => transaction.update(thread, { closed: true }));
  const messages = collection(thread, 'messages');
  // Each chunk starts after the last one: a scan from the start would pass
  // over every document just deleted.
  let after: QueryDocumentSnapshot | undefined;
  for (;;) {
    const chunk = await getDocsFromServer(
      shapedQuery(
        messages,
        queryShapes.messageChunk,
        {},
        {
          limit: messageChunk,
          startAfter: after && [after],
        },
      ),
    );
    const last = chunk.size < messageChunk;
    await commit(db, (transaction) => {
      chunk.docs.forEach((message) => transaction.delete(message.ref));
      if (last) transaction.delete(thread);
    });
    if (last) return;
    after = chunk.docs[chunk.docs.length - 1];
  }
}

/**
 * Removes every thread of the report with its messages. A thread opened
 * while this runs is ended and removed too, since each round asks again.
 */
export async function removeReportThreads(db: Firestore, uid: string, reportId: string) {
  for (;;) {
    const threads = await ownThreads(db, uid, reportId, false);
    if (threads.empty) return;
    for (const thread of threads.docs) {
      await removeThread(db, thread.ref, thread.data().closed === true);
    }
  }
}
