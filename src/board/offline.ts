// What the shared board says about the network: a save made offline waits on
// the device; every other change needs the server there and then.
import { firebaseErrorCode } from '../backend/authOperations';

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

/** The sentence for a failed change: the offline one when that was the cause, else `otherwise`. */
export function failureText(error: unknown, otherwise: string): string {
  return error instanceof Error && error.message === offlineText ? offlineText : otherwise;
}
