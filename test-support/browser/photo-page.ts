// The in-page side of the web photo layer's browser test: the layer itself
// plus helpers that make images and read browser storage directly. Bundled
// for the browser, it lets the test's page functions stay one-line calls.
import { photoUri } from '../../src/storage/photos.web';
import { newPhotoName } from '../../src/storage/photoNames';

export * from '../../src/storage/photos.web';

async function bytesAt(uri: string): Promise<number[]> {
  return Array.from(new Uint8Array(await (await fetch(uri)).arrayBuffer()));
}

/** A real JPEG as the web image manipulator hands it over: a data: URI. */
export async function jpegDataUri(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const paint = canvas.getContext('2d')!;
  paint.fillStyle = '#c0392b';
  paint.fillRect(0, 0, width, height);
  const uri = canvas.toDataURL('image/jpeg', 0.9);
  return { uri, bytes: await bytesAt(uri) };
}

/** A blob: URI over the given bytes, as the web picker hands one over. */
export function blobUri(bytes: number[]): string {
  return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
}

/** A blob: URI that has already died. */
export function deadBlobUri(): string {
  const uri = blobUri([1]);
  URL.revokeObjectURL(uri);
  return uri;
}

/** The bytes behind a reference, read through the URI it resolves to; null when it resolves to nothing. */
export async function bytesOf(reference: string): Promise<number[] | null> {
  const uri = photoUri(reference);
  return uri ? bytesAt(uri) : null;
}

/** The pixel size of a reference's photo once an image element has decoded it. */
export async function imageSize(reference: string): Promise<number[]> {
  const image = new Image();
  image.src = photoUri(reference);
  await image.decode();
  return [image.naturalWidth, image.naturalHeight];
}

/** Runs one request on the photo store, opened as the app opens it, and closes again. */
function onPhotoStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kelvarrow-photos', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('photos');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const asked = work(open.result.transaction('photos', mode).objectStore('photos'));
      asked.onerror = () => reject(asked.error);
      asked.onsuccess = () => {
        open.result.close();
        resolve(asked.result);
      };
    };
  });
}

/** The file names held in browser storage, in name order. */
export async function storedNames(): Promise<string[]> {
  return (await onPhotoStore('readonly', (store) => store.getAllKeys())).map(String);
}

/** Puts a JPEG into browser storage under `name`, as an earlier visit left it. */
export async function putPhoto(name: string): Promise<void> {
  const { uri } = await jpegDataUri(8, 6);
  const blob = await (await fetch(uri)).blob();
  await onPhotoStore('readwrite', (store) => store.put(blob, name));
}

/** A photo file name made just now. */
export function freshPhotoName(): string {
  return newPhotoName();
}

/**
 * Opens the photo database at a newer version, as a later release of the app
 * in another tab would: "upgraded", or "blocked" while an open connection
 * holds the old version.
 */
export function upgradeDatabase(): Promise<'upgraded' | 'blocked'> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kelvarrow-photos', 2);
    open.onblocked = () => resolve('blocked');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      open.result.close();
      resolve('upgraded');
    };
  });
}

/** Whether the browser keeps this origin's storage under storage pressure. */
export function persisted(): Promise<boolean> {
  return navigator.storage.persisted();
}

/** A JPEG of about `bytes` bytes of noise, as a data: URI; too big for a tight quota. */
export function largeDataUri(bytes: number): string {
  const data = new Uint8Array(bytes);
  for (let at = 0; at < bytes; at += 65536) crypto.getRandomValues(data.subarray(at, at + 65536));
  data.set([255, 216, 255]);
  let text = '';
  for (let at = 0; at < bytes; at += 8192) {
    text += String.fromCharCode(...data.subarray(at, at + 8192));
  }
  return `data:image/jpeg;base64,${btoa(text)}`;
}

/** Waits up to two seconds for browser storage to let go of a file; deletion runs behind the scenes. */
export async function whenGone(name: string): Promise<void> {
  for (let tries = 0; tries < 100 && (await storedNames()).includes(name); tries++) {
    await new Promise((wake) => setTimeout(wake, 20));
  }
}
