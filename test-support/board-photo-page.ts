// The in-page side of the web photo layer's browser test: the layer itself
// plus helpers that make images and read browser storage directly. Bundled
// for the browser, it lets the test's page functions stay one-line calls.
import { photoUri } from '../src/storage/photos.web';

export * from '../src/storage/photos.web';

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

/** The file names held in browser storage. */
export function storedNames(): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kelvarrow-photos');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const keys = open.result.transaction('photos').objectStore('photos').getAllKeys();
      keys.onerror = () => reject(keys.error);
      keys.onsuccess = () => {
        open.result.close();
        resolve(keys.result.map(String));
      };
    };
  });
}

/** Waits up to two seconds for browser storage to let go of a file; deletion runs behind the scenes. */
export async function whenGone(name: string): Promise<void> {
  for (let tries = 0; tries < 100 && (await storedNames()).includes(name); tries++) {
    await new Promise((wake) => setTimeout(wake, 20));
  }
}
