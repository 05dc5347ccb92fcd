/*
 * Checks the browser's Google sign-in with Firebase's popup call mocked and the rest of the auth
 * SDK real. Each test sets how the popup ends, then checks what signInWithGoogle makes of it: the
 * result itself, undefined when the user backed out, or the original error.
 */
import type { Auth } from 'firebase/auth';
import { clearGoogleSession, signInWithGoogle } from './google.web';
import { loadFirebase } from './firebase';

// Firebase's popup flow, replaced at the SDK boundary: a real browser popup
// needs apis.google.com, which tests cannot reach.
const mockSignInWithPopup = jest.fn();
jest.mock('./firebase', () => ({
  loadFirebase: async () => {
    const sdk = jest.requireActual('./firebase');
    const { auth } = await sdk.loadFirebase();
    // The override must follow the spread, or the real popup function would win.
    return { auth: { ...auth, signInWithPopup: mockSignInWithPopup } };
  },
}));

// The first load of the SDK under jest compiles it, which a cold cache makes slow.
beforeAll(() => loadFirebase(), 120000);

const auth = {} as Auth;
const firebaseError = (code: string) =>
  Object.assign(new Error(`Firebase: Error (${code}).`), { name: 'FirebaseError', code });

// mockReset also drops the outcome set by the previous test, so each popup test has to set its
// own.
beforeEach(() => mockSignInWithPopup.mockReset());

test('signs in through the popup with a Google provider, without a client ID', async () => {
  const result = { user: { uid: 'g1', emailVerified: true } };
  mockSignInWithPopup.mockResolvedValue(result);
  await expect(signInWithGoogle(auth, undefined)).resolves.toBe(result);
  const [usedAuth, provider] = mockSignInWithPopup.mock.calls[0];
  expect(usedAuth).toBe(auth);
  expect(provider.providerId).toBe('google.com');
});

test.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request'])(
  '%s completes with no result',
  async (code) => {
    mockSignInWithPopup.mockRejectedValue(firebaseError(code));
    await expect(signInWithGoogle(auth, undefined)).resolves.toBeUndefined();
  },
);

// These codes are not in the cancelled set, so the error is rethrown; toBe demands the same
// object, not a wrapped copy.
test.each(['auth/popup-blocked', 'auth/unauthorized-domain', 'auth/operation-not-allowed'])(
  '%s reaches the caller unchanged',
  async (code) => {
    const failure = firebaseError(code);
    mockSignInWithPopup.mockRejectedValue(failure);
    await expect(signInWithGoogle(auth, undefined)).rejects.toBe(failure);
  },
);

test('there is no Google session of the app’s own to clear', async () => {
  await expect(clearGoogleSession()).resolves.toBeUndefined();
});
