// Device photos in the browser. A page has no documents folder, so each photo
// is a Blob in IndexedDB under its file name. Resolving a reference must be
// synchronous (it happens while rendering), so every stored photo gets an
// object URL in an in-memory index, filled once at start by `photosReady`.
import { newPhotoName, photoFileName, photoPrefix } from './photoNames';

export { photoPrefix } from './photoNames';

const databaseName = 'kelvarrow-photos';
const storeName = 'photos';

const index = new Map<string, string>();
let opening: Promise<IDBDatabase> | undefined;
let indexing: Promise<void> | undefined;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('The photo storage failed.'));
  });
}

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(databaseName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(storeName);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('The photo storage couldn’t be opened.'));
    open.onblocked = () => reject(new Error('The photo storage is in use by another tab.'));
  }).catch((error: unknown) => {
    // Let a later call try again.
    opening = undefined;
    throw error;
  });
  return opening;
}

async function transact<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  const transaction = db.transaction(storeName, mode);
  const done = new Promise<void>((resolve, reject) => {
    const fail = () => reject(transaction.error ?? new Error('The photo storage failed.'));
    transaction.oncomplete = () => resolve();
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
  // Settles only once the change is on disk, not merely accepted.
  const [result] = await Promise.all([request(work(transaction.objectStore(storeName))), done]);
  return result;
}

async function fillIndex(): Promise<void> {
  const db = await database();
  const transaction = db.transaction(storeName, 'readonly');
  const store = transaction.objectStore(storeName);
  const [names, blobs] = await Promise.all([
    request(store.getAllKeys()),
    request(store.getAll() as IDBRequest<Blob[]>),
  ]);
  names.forEach((name, at) => {
    const blob = blobs[at];
    if (typeof name === 'string' && blob instanceof Blob && !index.has(name)) {
      index.set(name, URL.createObjectURL(blob));
    }
  });
}

/**
 * Resolves once the photos stored in earlier visits can be resolved. It never
 * fails: without browser storage the photos simply do not show.
 */
export function photosReady(): Promise<void> {
  indexing ??= fillIndex().catch(() => undefined);
  return indexing;
}

/** An object URL for a device photo reference ("" while it is unknown); any other reference as it is. */
export function photoUri(reference: string): string {
  if (!reference.startsWith(photoPrefix)) return reference;
  const name = photoFileName(reference);
  return (name && index.get(name)) || '';
}

/**
 * Copies a picked image into browser storage and yields its reference. The
 * web picker hands over `blob:` URIs, which die with the page, or `data:` URIs;
 * both are copied in. Any other URI is not a picked image and stays as it is.
 */
export async function storePhoto(uri: string): Promise<string> {
  if (!uri.startsWith('blob:') && !uri.startsWith('data:')) return uri;
  await photosReady();
  const response = await fetch(uri);
  if (!response.ok) throw new Error('The photo couldn’t be read.');
  const blob = await response.blob();
  const name = newPhotoName();
  await transact('readwrite', (store) => store.add(blob, name));
  index.set(name, URL.createObjectURL(blob));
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
    .catch(() => undefined);
}
