// The connection's and account's failures in the product's words, by code:
// the settings a member pastes, the shared board's code arriving, and the
// sign-in checks made before anything reaches Firebase.
import { failuresOf } from '../model/failure';

/**
 * Each key is a failure code and its value the sentence shown for it. In parsePastedConfig, text
 * that is not JSON ends in notJson, while `{}` parses but lacks the three required fields and ends
 * in invalidConfig. A missing googleWebClientId passes; one that is present but malformed, even
 * null, gives invalidClientId.
 */
export const connectionCopy = {
  network: 'Couldn’t reach the shared board. Check your connection and try again.',
  notJson: 'Paste a Firebase web app configuration as JSON.',
  invalidConfig: 'Enter a Firebase web app projectId, apiKey, and appId.',
  invalidClientId: 'Enter a valid Web OAuth client ID as googleWebClientId.',
  emulatorSetting: 'The Firebase emulator setting is not valid.',
  invalidEmail: 'Enter a valid email address.',
  shortPassword: 'Use a password with at least 8 characters.',
  missingPassword: 'Enter your password.',
  unverified: 'Your email is still unverified. Open the link we sent first.',
  googleClientId:
    'Android Google sign-in needs a Web OAuth client ID. Add googleWebClientId to your Firebase connection.',
  googlePlayServices: 'Update Google Play services to continue with Google.',
  googleSetup:
    'Google sign-in setup could not be verified. Check the OAuth client ID and the Android signing certificate in Firebase.',
  googleConnection: 'Google sign-in couldn’t connect. Check your connection and try again.',
  googleToken: 'Google couldn’t verify your sign-in. Check the Web OAuth client ID and try again.',
  googleIosSetup:
    'Google sign-in isn’t set up in this iOS build. Sign in with email and password instead.',
} as const;

/**
 * Derived from the table's keys, so a new sentence adds its code here, and renaming a key makes
 * callers that still pass the old code fail type checking.
 */
export type ConnectionCode = keyof typeof connectionCopy;

/**
 * Callers throw what this returns; loadFirebase also passes the caught import error as a second
 * argument.
 */
export const connectionFailure = failuresOf<ConnectionCode>(connectionCopy);
