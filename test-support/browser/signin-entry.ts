// Signs a member in from a page of the app's origin, through the app's own
// connection layer, so the app finds the session in the browser's storage as
// after any earlier visit.
import { signInWithPassword } from '../../src/backend/authOperations';
import { connect } from '../../src/backend/connect';
import type { FirebaseConfig } from '../../src/backend/types';

export async function signIn(config: FirebaseConfig, email: string, password: string) {
  const { auth } = await connect(config);
  const { user } = await signInWithPassword(auth, email, password);
  return { uid: user.uid, verified: user.emailVerified };
}
