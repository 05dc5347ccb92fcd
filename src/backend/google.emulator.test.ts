// Google sign-in against the real Authentication emulator, which takes an
// unsigned Google ID token. Only the device's Google Sign-In is stood in for.
import '../../test-support/jest/backend';
import type { Auth } from 'firebase/auth';
import { createAccount, firebaseErrorCode } from './authOperations';
import { connect } from './connect';
import { signInWithGoogle } from './google';
import { endSession } from './session';
import { projectId, uniqueEmail } from '../../test-support/emulators/auth';
import { emulatorBuildSetting, setBuildSettings } from '../../test-support/jest/constants';

// The device's Google Sign-In, at its module boundary, with the library's own
// status codes and error check.
const mockGoogle = {
  hasPlayServices: jest.fn(),
  configure: jest.fn(),
  signIn: jest.fn(),
  hasPreviousSignIn: jest.fn(),
  signOut: jest.fn(),
};
jest.mock('./googleSignInModule', () => ({
  loadGoogleSignIn: jest.fn(async () => ({
    ...jest.requireActual('@react-native-google-signin/google-signin'),
    GoogleSignin: mockGoogle,
  })),
}));

const clientId = '5150-google.apps.googleusercontent.com';

/** A Google ID token as the emulator accepts it: a JWT with no signature. */
function googleIdToken(email: string, verified = true): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: 'https://accounts.google.com',
    aud: clientId,
    sub: `google-${email}`,
    email,
    email_verified: verified,
    iat: now,
    exp: now + 3600,
  };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

const signedIn = (idToken: string) => ({ type: 'success', data: { idToken, user: {} } });

let serial = 0;
/** A Firebase app of its own per test, so no test meets another's session. */
async function freshAuth(): Promise<Auth> {
  serial += 1;
  const { auth } = await connect({
    projectId,
    apiKey: 'AIzaSyEmulatorOnlyKey0000000000',
    appId: `1:5151:web:${serial.toString(16)}${Date.now().toString(16)}`,
  });
  return auth;
}

// The tests run as iOS, whose builds must register their client's reversed ID.
beforeAll(() =>
  setBuildSettings({
    firebaseEmulators: emulatorBuildSetting(),
    googleIosUrlScheme: 'com.googleusercontent.apps.5150-ios',
  }),
);
beforeEach(() => {
  jest.clearAllMocks();
  mockGoogle.hasPlayServices.mockResolvedValue(true);
  mockGoogle.hasPreviousSignIn.mockReturnValue(true);
  mockGoogle.signOut.mockResolvedValue(null);
});

test('the Google ID token becomes a Firebase sign-in with a verified Google account', async () => {
  const auth = await freshAuth();
  const email = uniqueEmail();
  mockGoogle.signIn.mockResolvedValue(signedIn(googleIdToken(email)));
  const result = await signInWithGoogle(auth, clientId);
  expect(mockGoogle.configure).toHaveBeenCalledWith(
    expect.objectContaining({ webClientId: clientId }),
  );
  expect(result?.user).toBe(auth.currentUser);
  expect(result?.user).toMatchObject({ email, emailVerified: true });
  expect(result?.user.providerData.map((info) => info.providerId)).toEqual(['google.com']);
  // The token that the database's rules read says so too.
  const token = await result!.user.getIdTokenResult();
  expect(token.claims.email_verified).toBe(true);
  expect(token.signInProvider).toBe('google.com');
});

test('a credential that Firebase refuses fails with its Firebase error and signs nobody in', async () => {
  const auth = await freshAuth();
  mockGoogle.signIn.mockResolvedValue(signedIn('not-a-google-id-token'));
  const failure = await signInWithGoogle(auth, clientId).catch((error: unknown) => error);
  expect(firebaseErrorCode(failure)).toBe('auth/invalid-credential');
  expect(auth.currentUser).toBeNull();
});

test('ending the session clears Google Sign-In only for a member who came through Google', async () => {
  const auth = await freshAuth();
  await createAccount(auth, uniqueEmail(), 'correct-horse-battery');
  await endSession(auth);
  expect(auth.currentUser).toBeNull();
  expect(mockGoogle.signOut).not.toHaveBeenCalled();

  mockGoogle.signIn.mockResolvedValue(signedIn(googleIdToken(uniqueEmail())));
  await signInWithGoogle(auth, clientId);
  await endSession(auth);
  expect(auth.currentUser).toBeNull();
  expect(mockGoogle.signOut).toHaveBeenCalledTimes(1);
});
