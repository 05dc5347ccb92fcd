// Google sign-in on Android and iOS: the device's Google Sign-In yields an ID
// token, which becomes a Firebase sign-in with a Google credential. The
// library is loaded on first use, never at start-up.
import type { Auth, UserCredential } from 'firebase/auth';
import { loadFirebase } from './firebase';
import { connectionFailure } from './connectionFailures';
import { googlePlatformOptions } from './googlePlatform';
import { loadGoogleSignIn } from './googleSignInModule';

/**
 * Signs in with Google. Completes with no result when the user cancelled or
 * another Google sign-in is in progress; a refused Firebase sign-in fails
 * with its Firebase error unchanged.
 */
export async function signInWithGoogle(
  auth: Auth,
  webClientId: string | undefined,
): Promise<UserCredential | undefined> {
  const platformOptions = googlePlatformOptions();
  if (!webClientId) throw connectionFailure('googleClientId');
  const { GoogleSignin, isErrorWithCode, statusCodes } = await loadGoogleSignIn();

  let idToken: string | null | undefined;
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    GoogleSignin.configure({ webClientId, ...platformOptions });
    const response = await GoogleSignin.signIn();
    if (response.type === 'cancelled') return undefined;
    idToken = response.data.idToken;
  } catch (error) {
    const code = isErrorWithCode(error) ? String(error.code) : undefined;
    if (code === statusCodes.SIGN_IN_CANCELLED || code === statusCodes.IN_PROGRESS) {
      return undefined;
    }
    if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE)
      throw connectionFailure('googlePlayServices');
    if (code === '10') throw connectionFailure('googleSetup');
    throw connectionFailure('googleConnection');
  }
  if (!idToken) throw connectionFailure('googleToken');

  const { GoogleAuthProvider, signInWithCredential } = (await loadFirebase()).auth;
  return signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
}

/** Signs this device out of Google Sign-In when it holds a previous sign-in. */
export async function clearGoogleSession(): Promise<void> {
  const { GoogleSignin } = await loadGoogleSignIn();
  if (!(await GoogleSignin.hasPreviousSignIn())) return;
  try {
    await GoogleSignin.signOut();
  } catch {
    // Android refuses to sign out until Google Sign-In is configured in this
    // run, which after a restart it is not; an empty configuration will do.
    GoogleSignin.configure({});
    await GoogleSignin.signOut();
  }
}
