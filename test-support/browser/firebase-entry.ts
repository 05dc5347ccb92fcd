// What the browser suite drives of the connection layer in a page: the web
// variants over the browser build of Firebase.
// The steps live here, bundled by esbuild, because the test files' own Babel
// build rewrites async callbacks into helpers that a page does not have.
import { createAccount } from '../../src/backend/authOperations';
import { connect } from '../../src/backend/connect';
import { endSession } from '../../src/backend/session';
import type { FirebaseConfig } from '../../src/backend/types';

export async function register(config: FirebaseConfig, email: string, password: string) {
  const { auth } = await connect(config);
  return (await createAccount(auth, email, password)).user.uid;
}

/** The restored user after a page load, and the browser databases holding it. */
export async function restored(config: FirebaseConfig) {
  const { auth } = await connect(config);
  await auth.authStateReady();
  const databases = (await indexedDB.databases()).map((each) => each.name);
  return { uid: auth.currentUser?.uid ?? null, databases };
}

export async function signOut(config: FirebaseConfig) {
  const { auth } = await connect(config);
  await endSession(auth);
  return auth.currentUser?.uid ?? null;
}
