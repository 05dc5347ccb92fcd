/*
 * States the signatures that Google sign-in's native and browser modules share, and pairs them
 * with each module through Twin.
 */
import type { Auth, UserCredential } from 'firebase/auth';
import type { Twin } from '../platformPair';

export type GoogleSignIn = {
  signInWithGoogle: (
    auth: Auth,
    webClientId: string | undefined,
  ) => Promise<UserCredential | undefined>;
  clearGoogleSession: () => Promise<void>;
};

export type Twins = [
  Twin<GoogleSignIn, typeof import('./google')>,
  Twin<GoogleSignIn, typeof import('./google.web')>,
];
