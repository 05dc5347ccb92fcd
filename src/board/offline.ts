// What the shared board says about the network: a save made offline waits on
// the device; every other change needs the server there and then.
import { firebaseErrorCode } from '../backend/authOperations';
import type { StorageUse } from '../backend/firestoreCache.types';
import { Failure, failuresOf, hasCode } from '../model/failure';

/** The shared board's network and storage failures, by code, in the product's words. */
export const boardCopy = {
  offline: 'You’re offline. Try again when you’re back online.',
  outOfSpace:
    'This device is out of storage space. Free some space to keep reports for offline use.',
} as const;

export type BoardCode = keyof typeof boardCopy;
const boardFailure = failuresOf<BoardCode>(boardCopy);

export const offlineText = boardCopy.offline;
export const queuedText = 'Saved on this device. It will be published when you’re back online.';
export const refusedText = (title: string) =>
  `Couldn’t publish “${title}”. The shared board refused it.`;
export const refusedChangesText = (title: string) =>
  `Couldn’t publish your changes to “${title}”. The shared board refused them.`;

/** The error of a change that needs the server while there is none. */
export const offlineError = () => boardFailure('offline');

/** Whether a Cloud Firestore failure means the server could not be reached. */
export const unreachable = (error: unknown) => firebaseErrorCode(error) === 'unavailable';

/** The sentence for a failed change: its own when it names the cause, else `otherwise`. */
export function failureText(error: unknown, otherwise: string): string {
  return hasCode(error, ['offline', 'newerBoard']) ? error.message : otherwise;
}

export const outOfSpaceText = boardCopy.outOfSpace;

// A queued save keeps the report, its photo (up to 160 KB) and the cache's
// own records of both, more than once while it waits: ask for ample room.
const queueRoom = 1_000_000;

/** Whether the device's storage has no room for a queued save; unknown is room. */
export const outOfRoom = (use: StorageUse | undefined) =>
  use !== undefined && use.quota - use.usage < queueRoom;

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

/** What takes this app's space on the device, in the member's words. */
export function storageUseText(use: StorageUse | undefined): string {
  if (!use) return '';
  if (use.offline === undefined) return `Kelvarrow uses ${megabytes(use.usage)} here.`;
  return (
    `Photos and reports kept for offline use take ${megabytes(use.offline)}; ` +
    `the app’s own files ${megabytes(use.files ?? 0)}.`
  );
}

/** The failure of a save the device has no room to keep, with what takes the space. */
export const outOfSpaceError = (use: StorageUse | undefined) =>
  new Failure<BoardCode>(
    'outOfSpace',
    [outOfSpaceText, storageUseText(use)].filter(Boolean).join(' '),
  );
