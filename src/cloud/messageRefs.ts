// Where threads, messages and thread tallies live in Cloud Firestore.
import type { Firestore } from 'firebase/firestore';
import { loadedFirebase } from '../backend/firebase';

// The SDK of the chunk that the connection loaded, as in ./firestore.
export const sdk = () => loadedFirebase().firestore;

export const threadsOf = (db: Firestore, reportId: string) =>
  sdk().collection(db, 'reports', reportId, 'threads');
export const threadRef = (db: Firestore, reportId: string, memberId: string) =>
  sdk().doc(db, 'reports', reportId, 'threads', memberId);
export const messagesOf = (db: Firestore, reportId: string, memberId: string) =>
  sdk().collection(db, 'reports', reportId, 'threads', memberId, 'messages');
export const threadTallyRef = (db: Firestore, uid: string) => sdk().doc(db, 'threadTallies', uid);
