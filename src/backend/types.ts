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
};
