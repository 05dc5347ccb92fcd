// What the shared board says about the network: a save made offline waits on
// the device; every other change needs the server there and then.
import { firebaseErrorCode } from '../backend/authOperations';
import { newerBoardMessage } from './boardData';

export const offlineText = 'You’re offline. Try again when you’re back online.';
export const queuedText = 'Saved on this device. It will be published when you’re back online.';
export const refusedText = (title: string) =>
  `Couldn’t publish “${title}”. The shared board refused it.`;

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
