// The account operations that the connection offers its member, as Firebase
// Authentication performs them. Each loads the SDK on demand; it is already
// loaded once a connection exists.
import type { Auth, User, UserCredential } from 'firebase/auth';
import { loadFirebase } from './firebase';

export async function createAccount(
  auth: Auth,
  email: string,
  password: string,
): Promise<UserCredential> {
  const { createUserWithEmailAndPassword } = (await loadFirebase()).auth;
  return createUserWithEmailAndPassword(auth, email, password);
}

export async function signInWithPassword(
  auth: Auth,
  email: string,
  password: string,
): Promise<UserCredential> {
  const { signInWithEmailAndPassword } = (await loadFirebase()).auth;
  return signInWithEmailAndPassword(auth, email, password);
}

export async function sendVerification(user: User): Promise<void> {
  const { sendEmailVerification } = (await loadFirebase()).auth;
  await sendEmailVerification(user);
}

export async function sendPasswordReset(auth: Auth, email: string): Promise<void> {
  const { sendPasswordResetEmail } = (await loadFirebase()).auth;
  await sendPasswordResetEmail(auth, email);
}

/**
 * Reloads the current user from the server and forces a fresh ID token, so
 * the account watcher and the database's rules see the current verified
 * flag. Undefined when nobody is signed in.
 */
export async function refreshVerification(auth: Auth): Promise<boolean | undefined> {
  const user = auth.currentUser;
  if (!user) return undefined;
  await user.reload();
  await user.getIdToken(true);
  return user.emailVerified;
}

/** The code of a Firebase error ("auth/invalid-credential"), else undefined. */
export function firebaseErrorCode(error: unknown): string | undefined {
  if (!(error instanceof Error) || error.name !== 'FirebaseError') return undefined;
  const code = (error as Error & { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}
