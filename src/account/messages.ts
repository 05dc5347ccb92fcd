// Firebase Authentication failures in the product's words, by error code.
import { firebaseErrorCode } from '../backend/authOperations';
import { connectionCopy, type ConnectionCode } from '../backend/connectionFailures';
import { Failure, failureCode } from '../model/failure';

const refusedMessage = 'Check your email and password and try again.';
const weakPasswordMessage = 'Choose a stronger password.';
const invalidEmailMessage = connectionCopy.invalidEmail;

const authMessages: Record<string, string> = {
  'auth/email-already-in-use': 'Use Sign in or reset your password.',
  'auth/invalid-credential': refusedMessage,
  // What projects without improved e-mail privacy still answer.
  'auth/wrong-password': refusedMessage,
  'auth/user-not-found': refusedMessage,
  'auth/invalid-email': invalidEmailMessage,
  'auth/network-request-failed': 'Check your connection and try again.',
  'auth/too-many-requests': 'Too many attempts. Wait a moment before trying again.',
  'auth/operation-not-allowed': 'This Firebase project needs Email/Password sign-in enabled.',
  'auth/configuration-not-found': 'This Firebase project has no Authentication configuration.',
  'auth/api-key-not-valid': 'The configured Firebase API key is invalid.',
  'auth/invalid-api-key': 'The configured Firebase API key is invalid.',
  'auth/weak-password': weakPasswordMessage,
};

const googleMessages: Record<string, string> = {
  'auth/operation-not-allowed': 'This Firebase project needs Google enabled as a sign-in provider.',
  'auth/unauthorized-domain':
    'This website needs to be added to the Firebase Authentication authorized domains.',
  'auth/popup-blocked': 'Allow sign-in pop-ups in your browser and try again.',
  'auth/account-exists-with-different-credential':
    'An account already uses this email. Sign in with the method you used originally.',
  'auth/invalid-credential':
    'Firebase couldn’t verify the Google credential. Check the project’s Google sign-in settings.',
};

export const firebaseFallback = 'Firebase couldn’t complete that request. Try again.';
export const otherFallback = 'Something went wrong. Try again.';

/** The one sentence a failed account action shows. */
export function failureMessage(error: unknown): string {
  const code = firebaseErrorCode(error);
  if (code !== undefined) return authMessages[code] ?? firebaseFallback;
  // A named failure carries its copy; any other text is an SDK's or a loader's.
  if (error instanceof Failure) return error.message;
  return otherFallback;
}

/**
 * A failed Google sign-in, with the codes that mean something particular for
 * Google put in words; everything else goes on unchanged.
 */
export function googleFailure(error: unknown): unknown {
  const code = firebaseErrorCode(error);
  const message = code === undefined ? undefined : googleMessages[code];
  return message === undefined ? error : new Failure(`google/${code}`, message, error);
}

/** The panel's inputs that an error can be about. */
export type FieldName = 'email' | 'password' | 'config';

/** What marks an input as the subject of the status line's error. */
export type FieldMarks = { 'aria-invalid'?: true; 'aria-describedby'?: string };

const namedFields: Partial<Record<string, readonly FieldName[]>> = {
  invalidEmail: ['email'],
  shortPassword: ['password'],
  missingPassword: ['password'],
  notJson: ['config'],
  invalidConfig: ['config'],
  invalidClientId: ['config'],
  'auth/invalid-email': ['email'],
  'auth/weak-password': ['password'],
  'auth/invalid-credential': ['email', 'password'],
  'auth/wrong-password': ['email', 'password'],
  'auth/user-not-found': ['email', 'password'],
} satisfies Partial<Record<ConnectionCode, readonly FieldName[]>> &
  Record<string, readonly FieldName[]>;

/** The inputs that a failure is about, so they can be marked as its subject. */
export function fieldsNamed(error: unknown): readonly FieldName[] {
  const code = failureCode(error) ?? firebaseErrorCode(error);
  return (code !== undefined && namedFields[code]) || [];
}

/** Whether trying the same action again may succeed: the network failed it. */
export const retryable = (error: unknown) => failureCode(error) === 'network';
