// Device photos in the browser. A page has no documents folder, so each photo
// is a Blob in IndexedDB under its file name. Resolving a reference must be
// synchronous (it happens while rendering), so every stored photo gets an
// object URL in an in-memory index, filled at start and whenever the board
// names a photo that another tab stored; watchers hear when it changes.
import { Failure } from '../model/failure';
import { reportError } from '../model/reportError';
import { photosDatabase as databaseName } from './keys';
import { newPhotoName, photoFileName, photoMadeAt, photoPrefix } from './photoNames';

export { photoPrefix } from './photoNames';

const photoStorageMessage = 'Couldn’t save your report. Free up some storage or try again.';

const storeName = 'photos';
// Some browsers leave an IndexedDB open unanswered; nobody waits longer than
// this for it, though the open itself goes on and is used once it answers.
const openWait = 3000;
// A failed index is read again after this, doubling up to a minute.
const firstRetry = 1000;
const lastRetry = 60000;
// A photo this young may belong to a report that another tab is saving.
const sweepAge = 60 * 60 * 1000;

const index = new Map<string, string>();
const watchers = new Set<() => void>();
let opening: Promise<IDBDatabase> | undefined;
let indexing: Promise<void> | undefined;
let indexed = false;
let retryDelay = firstRetry;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let persistenceAsked = false;

function storageError(): Error {
  return new Failure('storage', photoStorageMessage);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? storageError());
  });
}

/** `work`, or what `late` gives once `ms` have passed without an answer. */
function within<T>(work: Promise<T>, ms: number, late: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(late());
      } catch (error) {
        reject(error);
      }
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined' || !indexedDB) throw storageError();
    const open = indexedDB.open(databaseName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(storeName);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? storageError());
    // Another tab still holds an older version open. Failing now would leave
    // this request to succeed later with nobody holding its connection, so
    // it is waited for like any slow open.
    open.onblocked = () => undefined;
  });
}

/** The one open of the photo database, however long it takes. */
function connect(): Promise<IDBDatabase> {
  if (!opening) {
    const attempt: Promise<IDBDatabase> = openDatabase().then(
      (db) => {
        // A newer version opened in another tab waits for this connection
        // to close; the next photo operation here opens afresh.
        db.onversionchange = () => {
          db.close();
          if (opening === attempt) opening = undefined;
        };
        return db;
      },
      (error: unknown) => {
        // Let a later call try again.
        if (opening === attempt) opening = undefined;
        throw error;
      },
    );
    opening = attempt;
  }
  return opening;
}

function database(): Promise<IDBDatabase> {
  return within(connect(), openWait, () => {
    throw storageError();
  });
}

async function transact<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  const transaction = db.transaction(storeName, mode);
  const done = new Promise<void>((resolve, reject) => {
    const fail = () => reject(transaction.error ?? storageError());
    transaction.oncomplete = () => resolve();
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
  // Settles only once the change is on disk, not merely accepted.
  const [result] = await Promise.all([request(work(transaction.objectStore(storeName))), done]);
  return result;
}

function announce() {
  watchers.forEach((watcher) => watcher());
}

function remember(name: string, blob: unknown): boolean {
  if (index.has(name) || !(blob instanceof Blob)) return false;
  index.set(name, URL.createObjectURL(blob));
  return true;
}

async function fillIndex(): Promise<void> {
  // Unbounded: a slow open still fills the index once it answers.
  const db = await connect();
  const transaction = db.transaction(storeName, 'readonly');
  const store = transaction.objectStore(storeName);
  const [names, blobs] = await Promise.all([
    request(store.getAllKeys()),
    request(store.getAll() as IDBRequest<unknown[]>),
  ]);
  names.forEach((name, at) => {
    if (typeof name === 'string') remember(name, blobs[at]);
  });
}

function scheduleRetry() {
  if (retryTimer || watchers.size === 0) return;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void indexPhotos();
  }, retryDelay);
  retryDelay = Math.min(retryDelay * 2, lastRetry);
}

function indexPhotos(): Promise<void> {
  indexing ??= fillIndex().then(
    () => {
      indexed = true;
      retryDelay = firstRetry;
      announce();
    },
    () => {
      indexing = undefined;
      scheduleRetry();
    },
  );
  return indexing;
}

/**
 * Resolves once the photos stored in earlier visits can be resolved, or after
 * a short wait when browser storage is slow or failing; the index then fills
 * behind the scenes and watchers hear of it. It never fails.
 */
export function photosReady(): Promise<void> {
  return within(indexPhotos(), openWait, () => undefined);
}

/** Calls `watcher` whenever more stored photos become resolvable; yields the stop. */
export function watchPhotos(watcher: () => void): () => void {
  watchers.add(watcher);
  if (!indexed && !indexing) scheduleRetry();
  return () => {
    watchers.delete(watcher);
    if (watchers.size === 0 && retryTimer) {
      clearTimeout(retryTimer);
      retryTimer = undefined;
    }
  };
}

/** Makes the named device photos that this page does not know yet resolvable, such as those another tab stored. */
export function loadPhotos(references: readonly (string | undefined)[]): void {
  const missing = references
    .map((reference) => (reference ? photoFileName(reference) : undefined))
    .filter((name): name is string => !!name && !index.has(name));
  if (missing.length === 0) return;
  void (async () => {
    let added = false;
    for (const name of missing) {
      added = remember(name, await transact('readonly', (store) => store.get(name))) || added;
    }
    if (added) announce();
  })().catch((error: unknown) => reportError(error, 'photos: read missing'));
}

/** An object URL for a device photo reference ("" while it is unknown); any other reference as it is. */
export function photoUri(reference: string): string {
  if (!reference.startsWith(photoPrefix)) return reference;
  const name = photoFileName(reference);
  return (name && index.get(name)) || '';
}

function askForPersistence() {
  if (persistenceAsked) return;
  persistenceAsked = true;
  // Without it the browser may clear the photos under storage pressure.
  navigator.storage?.persist?.().catch((error: unknown) => reportError(error, 'photos: persist'));
}

/**
 * Copies a picked image into browser storage and yields its reference. The
 * web picker hands over `blob:` URIs, which die with the page, or `data:` URIs;
 * both are copied in. Any other URI is not a picked image and stays as it is.
 * Without browser storage, or with it full, it fails with a sentence for the
 * report form.
 */
export async function storePhoto(uri: string): Promise<string> {
  if (!uri.startsWith('blob:') && !uri.startsWith('data:')) return uri;
  const response = await fetch(uri);
  if (!response.ok) throw new Error('The photo couldn’t be read.');
  const blob = await response.blob();
  const name = newPhotoName();
  try {
    await transact('readwrite', (store) => store.add(blob, name));
  } catch {
    throw storageError();
  }
  remember(name, blob);
  askForPersistence();
  return photoPrefix + name;
}

function forget(name: string) {
  const url = index.get(name);
  if (url) URL.revokeObjectURL(url);
  index.delete(name);
}

/** Deletes a device photo from browser storage; every failure is ignored. */
export function discardPhoto(reference: string | undefined): void {
  if (!reference?.startsWith(photoPrefix)) return;
  const name = photoFileName(reference);
  if (!name) return;
  forget(name);
  void photosReady()
    .then(() => {
      // The start-up index may have listed it meanwhile.
      forget(name);
      return transact('readwrite', (store) => store.delete(name));
    })
    .catch((error: unknown) => reportError(error, 'photos: discard'));
}

/**
 * Deletes the stored photos that none of `references` names, once the board
 * that holds them has been read: left behind by a save that never finished,
 * they would fill browser storage for good. Never fails.
 */
export async function prunePhotos(references: readonly (string | undefined)[]): Promise<void> {
  const named = new Set(references.map((reference) => reference && photoFileName(reference)));
  const now = Date.now();
  const young = (name: string) => {
    const made = photoMadeAt(name);
    return made !== undefined && now - made < sweepAge;
  };
  try {
    const names = await transact('readonly', (store) => store.getAllKeys());
    const unnamed = names.filter(
      (name): name is string => typeof name === 'string' && !named.has(name) && !young(name),
    );
    if (unnamed.length === 0) return;
    unnamed.forEach(forget);
    await transact('readwrite', (store) => {
      unnamed.forEach((name) => store.delete(name));
      return store.count();
    });
  } catch (error) {
    // At worst the photos stay until the next start.
    reportError(error, 'photos: sweep');
  }
}
