// Google sign-in in the browser, where the native Google Sign-In library does
// nothing: Firebase's own popup flow. The project's Google provider supplies
// the client, so no web client ID is needed here.
import type { Auth, UserCredential } from 'firebase/auth';
import { loadFirebase } from './firebase';

// Closing the popup, or opening a second one, is the web's way of backing out.
const cancelledCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

export async function signInWithGoogle(
  auth: Auth,
  // The signature matches the native module's; the popup does not use it.
  _webClientId?: string,
): Promise<UserCredential | undefined> {
  const { GoogleAuthProvider, signInWithPopup } = (await loadFirebase()).auth;
  try {
    return await signInWithPopup(auth, new GoogleAuthProvider());
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && cancelledCodes.has(code)) return undefined;
    throw error;
  }
}

/** The popup leaves no Google session of the app's own to clear. */
export async function clearGoogleSession(): Promise<void> {}
