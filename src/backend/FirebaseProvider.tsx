// The app's link to a Firebase project: the built-in or saved configuration,
// its connection, the signed-in member and the device-board choice.
import { reportError } from '../model/reportError';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Auth, User } from 'firebase/auth';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  createAccount,
  refreshVerification,
  sendPasswordReset,
  sendVerification as sendVerificationTo,
  signInWithPassword,
} from './authOperations';
import { configFields, parsePastedConfig, validConfig } from './config';
import { connect, keptOnServer, restartFirestore } from './connect';
import { keepOnServer, watchOnServer } from './firestoreCache';
import { signInWithGoogle as signInThroughGoogle } from './google';
import { endSession } from './session';
import { sessionKeyOf } from './sessionKey';
import { builtInConfig } from './settings';
import type { Backend, FirebaseState, Member } from './types';
import { clearWaiting } from './waiting';
import { configKey } from '../storage/keys';

export const openIssue = 'Couldn’t open the saved Firebase connection.';
export const sessionIssue = 'Couldn’t restore your account session.';

// What the account watcher last reported, and for which connection's auth.
type Session = { auth: Auth; member?: Member };

/**
 * The member that a watcher report names, verified only once the ID token
 * says so: the database's rules read the token, and reloading the user
 * reports a verified address while the token still says otherwise.
 */
async function memberOf(user: User | null): Promise<Member | undefined> {
  if (!user) return undefined;
  let verified: boolean;
  try {
    verified = (await user.getIdTokenResult()).claims.email_verified === true;
  } catch (error) {
    reportError(error, 'session: read the token');
    // An expired token that cannot be refreshed (offline): the stored flag,
    // until the refreshed token reports again.
    verified = user.emailVerified;
  }
  const member: Member = { uid: user.uid, verified };
  if (user.email) member.email = user.email;
  return member;
}

const FirebaseContext = createContext<FirebaseState | null>(null);

export function FirebaseProvider({ children }: { children: ReactNode }) {
  // The build's configuration is fixed for the whole run.
  const [builtIn] = useState(builtInConfig);
  const managed = builtIn !== undefined;
  const [loaded, setLoaded] = useState(false);
  const [backend, setBackend] = useState<Backend | undefined>(undefined);
  const [session, setSession] = useState<Session | undefined>(undefined);
  const [deviceOnly, setDeviceOnly] = useState(false);
  const [issue, setIssue] = useState('');
  // While set, no member is published: the shared store ends before its
  // Cloud Firestore client does.
  const [leaving, setLeaving] = useState(false);
  const leavingNow = useRef(false);
  // The member last published for a connection, to notice one who leaves.
  const lastMember = useRef<{ auth: Auth; uid?: string } | undefined>(undefined);

  // The connection as the operations see it, never a render's stale copy.
  const current = useRef<Backend | undefined>(undefined);
  // Bumped by every configure and disconnect, so a slower start-up load
  // never overrides what the user has chosen since.
  const generation = useRef(0);
  const mounted = useRef(true);

  const adopt = useCallback((next: Backend | undefined) => {
    current.current = next;
    if (mounted.current) setBackend(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const mine = generation.current;
    const stale = () => !mounted.current || mine !== generation.current;
    (async () => {
      try {
        let value: unknown = builtIn;
        if (!builtIn) {
          const text = await AsyncStorage.getItem(configKey);
          value = text == null ? undefined : JSON.parse(text);
        }
        if (stale() || !validConfig(value)) return;
        const next = await connect(configFields(value));
        if (!stale()) adopt(next);
      } catch (error) {
        reportError(error, 'connection: start');
        if (!stale()) setIssue(openIssue);
      } finally {
        if (mounted.current) setLoaded(true);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [builtIn, adopt]);

  const auth = backend?.auth;
  useEffect(() => {
    if (!auth) return undefined;
    // Each report reads its token first; only the newest report may land.
    let latest = 0;
    const stop = auth.onIdTokenChanged(
      (user) => {
        const report = ++latest;
        void memberOf(user).then((member) => {
          if (report === latest) setSession({ auth, member });
        });
      },
      () => {
        latest += 1;
        setIssue(sessionIssue);
        setSession({ auth });
      },
    );
    return () => {
      latest += 1;
      stop();
    };
  }, [auth]);

  const startLeaving = useCallback(() => {
    leavingNow.current = true;
    setLeaving(true);
  }, []);

  const finishLeaving = useCallback(() => {
    leavingNow.current = false;
    lastMember.current = undefined;
    if (mounted.current) setLeaving(false);
  }, []);

  // A member who leaves without this tab's sign-out (another tab signed out,
  // or the session ended) takes this tab's cache of the board along.
  const watchedUid = backend && session?.auth === backend.auth ? session.member?.uid : undefined;
  useEffect(() => {
    const last = lastMember.current;
    lastMember.current = backend ? { auth: backend.auth, uid: watchedUid } : undefined;
    if (!backend || leavingNow.current || !last?.uid) return;
    if (last.auth !== backend.auth || last.uid === watchedUid) return;
    startLeaving();
    restartFirestore(backend)
      .then(
        (next) => {
          if (current.current?.auth === next.auth) adopt(next);
        },
        (error: unknown) => reportError(error, 'session: restart after a member left'),
      )
      .finally(finishLeaving);
  }, [backend, watchedUid, startLeaving, adopt, finishLeaving]);

  // The store ends before its client, as when a member leaves, and comes
  // back on the new client.
  const moveToServer = useCallback(async () => {
    const previous = current.current;
    if (!previous || keptOnServer(previous.db) || leavingNow.current) return;
    startLeaving();
    try {
      const next = await restartFirestore(previous, true);
      if (current.current?.auth === next.auth) adopt(next);
    } finally {
      finishLeaving();
    }
  }, [adopt, startLeaving, finishLeaving]);

  const keepBoardOnServer = useCallback(async () => {
    keepOnServer();
    await moveToServer();
  }, [moveToServer]);

  // Every tab follows the one that found the storage full.
  useEffect(
    () =>
      watchOnServer(
        () =>
          void moveToServer().catch((error: unknown) =>
            reportError(error, 'cache: move to server'),
          ),
      ),
    [moveToServer],
  );

  const configure = useCallback(
    async (text: string) => {
      const config = parsePastedConfig(text);
      const next = await connect(config);
      const previous = current.current;
      if (previous && previous.auth !== next.auth) await endSession(previous.auth);
      await AsyncStorage.setItem(configKey, JSON.stringify(config));
      generation.current += 1;
      adopt(next);
      if (!mounted.current) return;
      setDeviceOnly(false);
      setIssue('');
    },
    [adopt],
  );

  const disconnect = useCallback(async () => {
    const previous = current.current;
    startLeaving();
    try {
      // The store ends with the member hidden, before the client it reads.
      if (previous) {
        await endSession(previous.auth);
        await restartFirestore(previous);
      }
      await clearWaiting();
      await AsyncStorage.removeItem(configKey);
      generation.current += 1;
      adopt(undefined);
      if (!mounted.current) return;
      setSession(undefined);
      setDeviceOnly(false);
    } finally {
      finishLeaving();
    }
  }, [adopt, startLeaving, finishLeaving]);

  const logout = useCallback(async () => {
    const previous = current.current;
    if (!previous) return;
    startLeaving();
    try {
      // The store ends with the member hidden, before the client it reads.
      await endSession(previous.auth);
      adopt(await restartFirestore(previous));
      await clearWaiting();
      // Nobody, until the watcher reports otherwise.
      if (mounted.current) setSession({ auth: previous.auth });
    } finally {
      finishLeaving();
    }
  }, [adopt, startLeaving, finishLeaving]);

  // The account operations act on the connection of the moment, as above.
  const signIn = useCallback(async (email: string, password: string) => {
    const auth = current.current?.auth;
    if (!auth) return false;
    const { user } = await signInWithPassword(auth, email, password);
    return user.emailVerified;
  }, []);

  const register = useCallback(async (email: string, password: string) => {
    const auth = current.current?.auth;
    if (auth) await createAccount(auth, email, password);
  }, []);

  const sendVerification = useCallback(async () => {
    const user = current.current?.auth.currentUser;
    if (!user) return false;
    await sendVerificationTo(user);
    return true;
  }, []);

  const confirmVerified = useCallback(async () => {
    const auth = current.current?.auth;
    return auth ? refreshVerification(auth) : undefined;
  }, []);

  const resetPassword = useCallback(async (email: string) => {
    const auth = current.current?.auth;
    if (auth) await sendPasswordReset(auth, email);
  }, []);

  const signInWithGoogle = useCallback(async () => {
    const connection = current.current;
    if (!connection) return undefined;
    const result = await signInThroughGoogle(connection.auth, connection.config.googleWebClientId);
    return result ? result.user.emailVerified : undefined;
  }, []);

  const state = useMemo<FirebaseState>(() => {
    const mine = backend !== undefined && session?.auth === backend.auth;
    const member = mine && !leaving ? session?.member : undefined;
    return {
      backend,
      ready: loaded && (backend === undefined || mine),
      member,
      deviceOnly,
      setDeviceOnly,
      configure,
      disconnect,
      logout,
      managed,
      issue,
      keepBoardOnServer,
      sessionKey: sessionKeyOf(backend, member),
      signIn,
      register,
      sendVerification,
      confirmVerified,
      resetPassword,
      signInWithGoogle,
    };
  }, [
    backend,
    session,
    leaving,
    loaded,
    deviceOnly,
    configure,
    disconnect,
    logout,
    managed,
    issue,
    keepBoardOnServer,
    signIn,
    register,
    sendVerification,
    confirmVerified,
    resetPassword,
    signInWithGoogle,
  ]);

  return <FirebaseContext.Provider value={state}>{children}</FirebaseContext.Provider>;
}

/** The nearest provider's connection and sign-in state. */
export function useFirebase(): FirebaseState {
  const state = useContext(FirebaseContext);
  if (!state) throw new Error('FirebaseProvider is required');
  return state;
}
