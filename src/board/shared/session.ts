// The shared board's session: one Cloud Firestore client and one member, and
// the cloud code downloaded once for them. Every shared feature store works
// through it, so none of them loads the code or threads the client itself.
import { createContext, useContext } from 'react';
import type { Firestore } from 'firebase/firestore';
import { loadCloud, type Cloud } from '../../cloud/load';

export type SharedSession = {
  db: Firestore;
  uid: string;
  /** The cloud operations; a failed download is tried again on the next call. */
  cloud(): Promise<Cloud>;
};

/** Starts the download as the session opens, so the first operation finds it under way. */
export function openSession(db: Firestore, uid: string): SharedSession {
  let loading: Promise<Cloud> | undefined;
  const cloud = () => {
    loading ??= loadCloud().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  // Met again, and reported, by the first operation that needs it.
  cloud().catch(() => undefined);
  return { db, uid, cloud };
}

export const SessionContext = createContext<SharedSession | null>(null);

/** The session of the shared board around; only its own stores ask for it. */
export function useSession(): SharedSession {
  const session = useContext(SessionContext);
  if (!session) throw new Error('SharedBoard is required');
  return session;
}
