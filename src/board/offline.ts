// What the shared board says about the network: a save made offline waits on
// the device; every other change needs the server there and then.
import { firebaseErrorCode } from '../backend/authOperations';
import { newerBoardMessage } from './boardData';
import type { StorageUse } from '../backend/firestoreCache.types';

export const offlineText = 'You’re offline. Try again when you’re back online.';
export const queuedText = 'Saved on this device. It will be published when you’re back online.';
export const refusedText = (title: string) =>
  `Couldn’t publish “${title}”. The shared board refused it.`;
export const refusedChangesText = (title: string) =>
  `Couldn’t publish your changes to “${title}”. The shared board refused them.`;

/** The error of a change that needs the server while there is none. */
export const offlineError = () => new Error(offlineText);

/** Whether a Cloud Firestore failure means the server could not be reached. */
export const unreachable = (error: unknown) => firebaseErrorCode(error) === 'unavailable';

/** Failures whose own sentence tells the member what to do. */
const namedFailures = [offlineText, newerBoardMessage];

/** The sentence for a failed change: its own when it names the cause, else `otherwise`. */
export function failureText(error: unknown, otherwise: string): string {
  return error instanceof Error && namedFailures.includes(error.message)
    ? error.message
    : otherwise;
}

export const outOfSpaceText =
  'This device is out of storage space. Free some space to keep reports for offline use.';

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
  new Error([outOfSpaceText, storageUseText(use)].filter(Boolean).join(' '));
