import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

/** The web-app configuration of a Firebase project. */
export type FirebaseConfig = {
  projectId: string;
  apiKey: string;
  appId: string;
  /** The OAuth web client ID for Google sign-in on Android. */
  googleWebClientId?: string;
};

/** One connection to a Firebase project. */
export type Backend = {
  auth: Auth;
  db: Firestore;
  /** The configuration the connection was made or last refreshed with. */
  config: FirebaseConfig;
};

/** The signed-in account. */
export type Member = {
  uid: string;
  email?: string;
  verified: boolean;
};

/** What `useFirebase` returns. */
export type FirebaseState = {
  backend?: Backend;
  ready: boolean;
  member?: Member;
  deviceOnly: boolean;
  setDeviceOnly(deviceOnly: boolean): void;
  configure(text: string): Promise<void>;
  disconnect(): Promise<void>;
  logout(): Promise<void>;
  managed: boolean;
  issue: string;
  /**
   * Moves the board of every tab to a Cloud Firestore client that keeps
   * nothing on the device, whose storage is full; only with nothing queued.
   */
  keepBoardOnServer(): Promise<void>;
  /**
   * Names the current connection's Firebase app and member, so it changes
   * exactly when either does; "" without a connection. Opaque: compare it,
   * never read it.
   */
  sessionKey: string;
  // The member's account operations on the current connection; without one
  // they do nothing.
  /** Signs in; true when the account's address is verified. */
  signIn(email: string, password: string): Promise<boolean>;
  /** Creates an account, which is signed in at once, unverified. */
  register(email: string, password: string): Promise<void>;
  /** Sends the verification e-mail to the signed-in member; false when nobody is signed in. */
  sendVerification(): Promise<boolean>;
  /**
   * Asks the server whether the member's address is verified now, and has the
   * account watcher report it; undefined when nobody is signed in.
   */
  confirmVerified(): Promise<boolean | undefined>;
  /** Sends a password-reset e-mail to the address. */
  resetPassword(email: string): Promise<void>;
  /**
   * Signs in with Google; undefined when the user backed out, else true when
   * the account's address is verified.
   */
  signInWithGoogle(): Promise<boolean | undefined>;
};
