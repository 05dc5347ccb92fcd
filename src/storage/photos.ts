// Device photo files: JPEG copies in the app's documents folder, referenced
// from a report as "kelvarrow-photo:" plus the file name.
import { reportError } from '../model/reportError';
import { File, Paths } from 'expo-file-system';
import { newPhotoName, photoFileName, photoPrefix } from './photoNames';

export { photoPrefix } from './photoNames';

/** Resolves on the web once stored photos can be resolved; nothing to wait for here. */
export function photosReady(): Promise<void> {
  return Promise.resolve();
}

/** On the web, hears when photos become resolvable; a file resolves at once, so never here. */
export function watchPhotos(_watcher: () => void): () => void {
  return () => undefined;
}

/** On the web, learns photos that another tab stored; one app owns the documents folder here. */
export function loadPhotos(_references: readonly (string | undefined)[]): void {}

/** On the web, sweeps browser storage of photos that no report names; files here stay as they are. */
export function prunePhotos(_references: readonly (string | undefined)[]): Promise<void> {
  return Promise.resolve();
}

/**
 * The file URI behind a device photo reference; any other reference as it is.
 * A name that is not a plain file name (a path) resolves to nothing, so a
 * stored reference can never point outside the documents folder.
 */
export function photoUri(reference: string): string {
  if (!reference.startsWith(photoPrefix)) return reference;
  const name = photoFileName(reference);
  return name ? new File(Paths.document, name).uri : '';
}

/** Copies a picked image file into the documents folder and yields its reference. */
export async function storePhoto(uri: string): Promise<string> {
  if (!uri.startsWith('file:')) return uri;
  const name = newPhotoName();
  await new File(uri).copy(new File(Paths.document, name));
  return photoPrefix + name;
}

/** Deletes the file behind a device photo reference; every failure is ignored. */
export function discardPhoto(reference: string | undefined): void {
  if (!reference?.startsWith(photoPrefix)) return;
  try {
    const uri = photoUri(reference);
    if (!uri) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (error) {
    // At worst the file stays behind.
    reportError(error, 'photos: discard');
  }
}
