// Tabs of the app share localStorage, but each tab reads its own copy of it,
// which hears of another tab's write only a moment later: a tab taking the
// lock just after another let it go may still read the text as it was, and
// write that tab's change away. So every change also counts a revision in
// IndexedDB, which all tabs read from one store, and the text carries it as a
// top-level `revision`: the tab holding the lock waits until its copy of the
// text has the revision last counted. Counting from the revision read also
// keeps a change from being built on a text that another tab changed
// meanwhile, as when two tabs took a lease in the same moment.
import { reportError } from '../model/reportError';
import { revisionsDatabase as databaseName } from './keys';
import { withStorageLock } from './storageLock';

const storeName = 'revisions';
// Some browsers leave IndexedDB unanswered; after this a change trusts the
// text as read, as it must where there is no IndexedDB at all.
const storeWait = 3000;
// An older build may have written the text without its revision, so a copy
// that never reaches the revision counted is taken as it is after this.
const catchUpWait = 2000;
const pollTime = 5;

let opening: Promise<IDBDatabase | undefined> | undefined;

function openRevisions(): Promise<IDBDatabase | undefined> {
  opening ??= new Promise<IDBDatabase | undefined>((resolve) => {
    if (typeof indexedDB === 'undefined' || !indexedDB) {
      resolve(undefined);
      return;
    }
    const open = indexedDB.open(databaseName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(storeName);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => resolve(undefined);
  }).catch((error: unknown) => {
    reportError(error, 'shared text: open store');
    return undefined;
  });
  return opening;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What `work` yields once its transaction has committed; undefined when the store can't be used in time. */
function transact<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => () => T,
): Promise<T | undefined> {
  const run = openRevisions().then(
    (database) =>
      new Promise<T | undefined>((resolve) => {
        try {
          if (!database) throw new Error('No revisions store.');
          const transaction = database.transaction(storeName, mode);
          const answer = work(transaction.objectStore(storeName));
          transaction.oncomplete = () => resolve(answer());
          transaction.onabort = () => resolve(undefined);
        } catch (error) {
          reportError(error, 'shared text: revision');
          // Opened anew by the next change, as after the browser closed it.
          opening = undefined;
          resolve(undefined);
        }
      }),
  );
  return Promise.race([run, pause(storeWait).then(() => undefined)]);
}

function asRevision(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

function lastRevision(key: string): Promise<number | undefined> {
  return transact('readonly', (store) => {
    let revision = 0;
    const read = store.get(key);
    read.onsuccess = () => {
      revision = asRevision(read.result);
    };
    return () => revision;
  });
}

/** Counts `to` where the count is still `from`; false when another tab counted meanwhile. */
function advance(key: string, from: number, to: number): Promise<boolean | undefined> {
  return transact('readwrite', (store) => {
    let moved = false;
    const read = store.get(key);
    read.onsuccess = () => {
      if (asRevision(read.result) !== from) return;
      store.put(to, key);
      moved = true;
    };
    return () => moved;
  });
}

function objectOf(text: string | null): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch {
    // Not an object: it carries no revision.
  }
  return undefined;
}

const revisionOf = (text: string | null) => asRevision(objectOf(text)?.revision);

/** The text of `key` once this tab's copy has at least `revision`, or the wait is over. */
async function latestText(key: string, revision: number): Promise<string | null> {
  const until = Date.now() + catchUpWait;
  let text = localStorage.getItem(key);
  while (revisionOf(text) < revision && Date.now() < until) {
    await pause(pollTime);
    text = localStorage.getItem(key);
  }
  return text;
}

function withRevision(text: string, revision: number): string {
  const value = objectOf(text);
  return value ? JSON.stringify({ ...value, revision }) : text;
}

/**
 * Stores what `change` makes of the text under `key` (undefined: nothing),
 * while no other change of `key` runs, in this tab or another; `change` sees
 * the text as the last change stored it, and what it throws rejects.
 */
export function changeSharedText(
  key: string,
  change: (text: string | null) => string | undefined,
): Promise<void> {
  return withStorageLock(key, async () => {
    for (;;) {
      const known = await lastRevision(key);
      const text = await latestText(key, known ?? 0);
      const next = change(text);
      if (next === undefined) return;
      const revision = Math.max(known ?? 0, revisionOf(text)) + 1;
      if (known !== undefined && (await advance(key, known, revision)) === false) continue;
      try {
        localStorage.setItem(key, withRevision(next, revision));
      } catch (error) {
        // The text stays as it was, so the count does too: the next change need not wait for it.
        if (known !== undefined) await advance(key, revision, known);
        throw error;
      }
      return;
    }
  });
}
