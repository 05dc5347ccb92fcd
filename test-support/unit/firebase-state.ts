// A hand-made connection state for the account panel's and the frame's unit
// tests: served in place of the provider's, every operation a jest function.
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import { sessionKeyOf } from '../../src/backend/sessionKey';
import type { Backend, FirebaseState, Member } from '../../src/backend/types';

export const testConfig = {
  projectId: 'demo-kelvarrow',
  apiKey: 'AIzaSyDemoKeyForTheLocalEmulators000',
  appId: '1:000000000000:web:0000000000000000',
};

/** A connection whose Firebase app has the given name. */
export function testBackend(appName = 'demo-kelvarrow:app'): Backend {
  return {
    auth: { app: { name: appName } } as unknown as Auth,
    db: { app: appName } as unknown as Firestore,
    config: testConfig,
  };
}

export const verifiedMember: Member = { uid: 'u1', email: 'alex@example.com', verified: true };
export const unverifiedMember: Member = { uid: 'u1', email: 'alex@example.com', verified: false };

/** The session key follows the given connection and member, as the provider's does. */
export function testFirebase(overrides: Partial<FirebaseState> = {}): FirebaseState {
  const state = {
    ready: true,
    deviceOnly: false,
    setDeviceOnly: jest.fn(),
    configure: jest.fn(async () => {}),
    disconnect: jest.fn(async () => {}),
    logout: jest.fn(async () => {}),
    managed: false,
    issue: '',
    keepBoardOnServer: jest.fn(async () => {}),
    signIn: jest.fn(async () => false),
    register: jest.fn(async () => {}),
    sendVerification: jest.fn(async () => true),
    confirmVerified: jest.fn(async () => undefined),
    resetPassword: jest.fn(async () => {}),
    signInWithGoogle: jest.fn(async () => undefined),
    ...overrides,
  };
  return { sessionKey: sessionKeyOf(state.backend, state.member), ...state };
}

/** An error as Firebase raises it: recognisable by its name, carrying a code. */
export function firebaseError(code: string): Error {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { name: 'FirebaseError', code });
}
