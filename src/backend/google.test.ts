/*
 * Runs the native Google sign-in, the clearing of its session and endSession against mocks of the
 * Google library and of Firebase's credential sign-in. Each test decides how one step ends, then
 * checks the returned value or the error message, and which later steps were reached. The mocks
 * are shared, so beforeEach puts them back on a path that succeeds and a test overrides just the
 * step it is about. Build settings are part of that shared state, because the iOS platform options
 * read them for real.
 */
import type { Auth } from 'firebase/auth';
import { statusCodes } from '@react-native-google-signin/google-signin';
import { clearGoogleSession, signInWithGoogle } from './google';
import {
  connectionMessage,
  developerErrorMessage,
  iosSetupMessage,
  missingClientIdMessage,
  missingTokenMessage,
  playServicesMessage,
} from './googleMessages';
import { loadGoogleSignIn } from './googleSignInModule';
import { endSession } from './session';
import { loadFirebase } from './firebase';
import { setBuildSettings } from '../../test-support/jest/constants';

// Jest lifts this call above the imports, so the factory fetches the helper itself through
// requireActual instead of using an imported name.
jest.mock(
  'expo-constants',
  () => jest.requireActual('../../test-support/jest/constants').constantsModule,
);

// Google Sign-In, mocked at its module boundary: the library's own status
// codes and error check, with its sign-in operations under test control.
const mockGoogle = {
  hasPlayServices: jest.fn(),
  configure: jest.fn(),
  signIn: jest.fn(),
  hasPreviousSignIn: jest.fn(),
  signOut: jest.fn(),
};
// The factory can run before mockGoogle is initialised, so it is read inside the inner function,
// at call time. The spread comes first; otherwise the library's real GoogleSignin would replace
// the mock.
jest.mock('./googleSignInModule', () => ({
  loadGoogleSignIn: jest.fn(async () => ({
    ...jest.requireActual('@react-native-google-signin/google-signin'),
    GoogleSignin: mockGoogle,
  })),
}));
// The Firebase sign-in with the Google credential, which needs a project;
// google.emulator.test.ts runs it, and its refusals, against the emulator.
const mockSignInWithCredential = jest.fn();
jest.mock('./firebase', () => ({
  loadFirebase: async () => {
    const sdk = jest.requireActual('./firebase');
    const { auth } = await sdk.loadFirebase();
    return { auth: { ...auth, signInWithCredential: mockSignInWithCredential } };
  },
}));

// The first load of the SDK under jest compiles it, which a cold cache makes slow.
beforeAll(() => loadFirebase(), 120000);

const clientId = '123-abc.apps.googleusercontent.com';
// The tests run as iOS, whose builds register this client's reversed ID.
const iosUrlScheme = 'com.googleusercontent.apps.456-ios';
/**
 * The expected result of turning the scheme round: dropping "com.googleusercontent.apps." leaves
 * "456-ios", and ".apps.googleusercontent.com" is appended.
 */
const iosClientId = '456-ios.apps.googleusercontent.com';
/**
 * An empty object is enough, as google.ts hands it on to the mocked sign-in without reading it.
 */
const auth = {} as Auth;
/**
 * Takes both kinds of code because google.ts compares String(error.code), so 10 and "10" must end
 * alike.
 */
const statusError = (code: string | number) =>
  Object.assign(new Error(`Google Sign-In failed (${code})`), { code });
const success = (idToken: string | null) => ({ type: 'success', data: { idToken, user: {} } });

const credentialSignIn = mockSignInWithCredential;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults below must be set again.
  // configure gets no default here, which is why tests override it with mockImplementationOnce: a
  // lasting override would leak into later tests.
  jest.clearAllMocks();
  setBuildSettings({ googleIosUrlScheme: iosUrlScheme });
  mockGoogle.hasPlayServices.mockResolvedValue(true);
  mockGoogle.signIn.mockResolvedValue(success('google-id-token'));
  mockGoogle.hasPreviousSignIn.mockReturnValue(false);
  mockGoogle.signOut.mockResolvedValue(null);
  credentialSignIn.mockResolvedValue({ user: { uid: 'u1', emailVerified: true } });
});

// The platform options are worked out before the client ID is checked, so these cases need the
// valid URL scheme from beforeEach to get as far as the missing-ID message.
test.each([undefined, ''])(
  'a client ID of %p fails before Google Sign-In is loaded',
  async (webClientId) => {
    // Given an Error object, toThrow compares the whole message; a plain string would also pass on
    // a partial match.
    await expect(signInWithGoogle(auth, webClientId)).rejects.toThrow(
      new Error(missingClientIdMessage),
    );
    expect(loadGoogleSignIn).not.toHaveBeenCalled();
  },
);

// A scheme that does not match the expected pattern is read as undefined, so "kelvarrow" ends the
// same way as no setting.
test.each([
  ['no URL scheme', {}],
  ['a URL scheme of another form', { googleIosUrlScheme: 'kelvarrow' }],
])('an iOS build with %s refuses before Google Sign-In is loaded', async (_, settings) => {
  setBuildSettings(settings);
  await expect(signInWithGoogle(auth, clientId)).rejects.toThrow(new Error(iosSetupMessage));
  expect(loadGoogleSignIn).not.toHaveBeenCalled();
});

test('Android needs nothing from the build but the Web client ID', () => {
  setBuildSettings({});
  // The explicit .ts extension picks the Android variant; without it, the iOS test platform would
  // resolve to googlePlatform.ios.ts.
  const android = jest.requireActual<typeof import('./googlePlatform')>('./googlePlatform.ts');
  expect(android.googlePlatformOptions()).toEqual({});
});

test('a successful sign-in becomes a Firebase sign-in with the ID token alone', async () => {
  const result = await signInWithGoogle(auth, clientId);
  expect(result).toEqual({ user: { uid: 'u1', emailVerified: true } });
  expect(mockGoogle.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  expect(mockGoogle.configure).toHaveBeenCalledWith({ webClientId: clientId, iosClientId });
  const [usedAuth, credential] = credentialSignIn.mock.calls[0];
  expect(usedAuth).toBe(auth);
  expect(credential.providerId).toBe('google.com');
  expect(credential.idToken).toBe('google-id-token');
  // GoogleAuthProvider.credential is called with the ID token as its one argument, so no access
  // token is set.
  expect(credential.accessToken).toBeUndefined();
});

// Backing out can arrive as a resolved "cancelled" response or as a rejection with a status code;
// both paths must yield undefined, not an error.
test.each([
  ['a cancelled result', () => mockGoogle.signIn.mockResolvedValue({ type: 'cancelled' })],
  [
    'the cancelled status',
    () => mockGoogle.signIn.mockRejectedValue(statusError(statusCodes.SIGN_IN_CANCELLED)),
  ],
  [
    'a sign-in in progress',
    () => mockGoogle.signIn.mockRejectedValue(statusError(statusCodes.IN_PROGRESS)),
  ],
])('%s completes with no result and no Firebase sign-in', async (_, arrange) => {
  arrange();
  await expect(signInWithGoogle(auth, clientId)).resolves.toBeUndefined();
  expect(credentialSignIn).not.toHaveBeenCalled();
});

// Rows that fail before or during signIn go through the catch block, where a code without its own
// sentence, such as "7", or no code at all falls through to the connection message. The two token
// rows pass the try block and fail on the check after it, which treats null and "" alike.
test.each([
  [
    'Play services missing',
    () =>
      mockGoogle.hasPlayServices.mockRejectedValue(
        statusError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE),
      ),
    playServicesMessage,
  ],
  [
    'status code 10',
    () => mockGoogle.signIn.mockRejectedValue(statusError('10')),
    developerErrorMessage,
  ],
  [
    'numeric status code 10',
    () => mockGoogle.signIn.mockRejectedValue(statusError(10)),
    developerErrorMessage,
  ],
  [
    'another status code',
    () => mockGoogle.signIn.mockRejectedValue(statusError('7')),
    connectionMessage,
  ],
  [
    'a failure without a code',
    () => mockGoogle.signIn.mockRejectedValue(new Error('x')),
    connectionMessage,
  ],
  [
    'a failing configuration',
    () =>
      mockGoogle.configure.mockImplementationOnce(() => {
        throw new Error('bad');
      }),
    connectionMessage,
  ],
  [
    'a success without an ID token',
    () => mockGoogle.signIn.mockResolvedValue(success(null)),
    missingTokenMessage,
  ],
  [
    'a success with an empty ID token',
    () => mockGoogle.signIn.mockResolvedValue(success('')),
    missingTokenMessage,
  ],
])('%s fails with its sentence', async (_, arrange, message) => {
  arrange();
  await expect(signInWithGoogle(auth, clientId)).rejects.toThrow(new Error(message));
  expect(credentialSignIn).not.toHaveBeenCalled();
});

describe('clearGoogleSession', () => {
  test('signs out only when Google holds a previous sign-in', async () => {
    await clearGoogleSession();
    expect(mockGoogle.signOut).not.toHaveBeenCalled();
    mockGoogle.hasPreviousSignIn.mockReturnValue(true);
    await clearGoogleSession();
    expect(mockGoogle.signOut).toHaveBeenCalledTimes(1);
  });

  // The first signOut throws, the catch block calls configure({}), which sets the flag, and the
  // second signOut succeeds: two calls in total.
  test('signs out after a restart, when Google Sign-In is not configured yet', async () => {
    // As on Android: signing out needs a configuration made in this run.
    let configured = false;
    mockGoogle.configure.mockImplementationOnce(() => {
      configured = true;
    });
    mockGoogle.signOut.mockImplementation(async () => {
      if (!configured) throw new Error('apiClient is null - call configure() first');
    });
    mockGoogle.hasPreviousSignIn.mockReturnValue(true);
    await expect(clearGoogleSession()).resolves.toBeUndefined();
    expect(mockGoogle.configure).toHaveBeenCalledWith({});
    expect(mockGoogle.signOut).toHaveBeenCalledTimes(2);
  });
});

describe('endSession', () => {
  // With null providers, currentUser is null too, which stands for nobody being signed in.
  const session = (providers: string[] | null) => {
    const signOut = jest.fn().mockResolvedValue(undefined);
    const currentUser = providers && {
      providerData: providers.map((providerId) => ({ providerId })),
    };
    return { auth: { currentUser, signOut } as unknown as Auth, signOut };
  };

  test.each([
    ['a Google user', ['google.com'], true],
    ['a password user', ['password'], false],
    ['nobody', null, false],
  ])('for %s signs out, clearing Google only when used', async (_, providers, clears) => {
    // True for every row, so whether Google is cleared depends on the user's providers alone.
    mockGoogle.hasPreviousSignIn.mockReturnValue(true);
    const { auth: signedIn, signOut } = session(providers);
    await endSession(signedIn);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(mockGoogle.signOut).toHaveBeenCalledTimes(clears ? 1 : 0);
  });

  test('a failure to clear the Google session is ignored', async () => {
    mockGoogle.hasPreviousSignIn.mockReturnValue(true);
    // Both the first signOut and the retry after configure reject, so the error leaves
    // clearGoogleSession and endSession has to swallow it.
    mockGoogle.signOut.mockRejectedValue(new Error('offline'));
    const { auth: signedIn, signOut } = session(['password', 'google.com']);
    await expect(endSession(signedIn)).resolves.toBeUndefined();
    expect(signOut).toHaveBeenCalled();
  });
});
