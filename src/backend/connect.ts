// One connection per Firebase project configuration, shared by every
// provider: the Firebase app and its Authentication for the whole run, its
// Cloud Firestore client until the member leaves (`restartFirestore`). The
// Firebase SDK is loaded here on first use, so a start without a connection
// never downloads it.
import { reportError } from '../model/reportError';
import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import { createAuth } from './auth';
import { connectionKey } from './config';
import { loadFirebase, type FirebaseSdk } from './firebase';
import { boardOnServer, clearCache, firestoreSettings } from './firestoreCache';
import { emulatorSetting } from './settings';
import type { Backend, FirebaseConfig } from './types';

const connections = new Map<string, Backend>();
// Connections being made, so two callers never create the same app twice.
const pending = new Map<string, Promise<Backend>>();

/** Firebase's default hosting domain for a project's auth handlers. */
const authDomainSuffix = '.firebaseapp.com';

/** The Backend for a valid configuration, made once per connection key. */
export async function connect(config: FirebaseConfig): Promise<Backend> {
  const key = connectionKey(config);
  let backend = connections.get(key);
  if (!backend) {
    let making = pending.get(key);
    if (!making) {
      making = create(key, config).finally(() => pending.delete(key));
      pending.set(key, making);
    }
    const made = await making;
    // Another caller may have refreshed the client ID while this one waited:
    // build on what the cache holds now, so every caller gets a kept connection.
    backend = connections.get(key) ?? made;
  }
  if (backend.config.googleWebClientId === config.googleWebClientId) return backend;
  // Only the client ID changed: keep the app, its session and its database.
  const refreshed: Backend = { auth: backend.auth, db: backend.db, config };
  connections.set(key, refreshed);
  return refreshed;
}

async function create(key: string, config: FirebaseConfig): Promise<Backend> {
  const emulators = emulatorSetting();
  const sdk = await loadFirebase();
  // The app logs nothing; the SDK's own warnings ("Could not reach Cloud
  // Firestore backend") are for development builds alone.
  if (!__DEV__) sdk.app.setLogLevel('silent');
  const { initializeApp, deleteApp } = sdk.app;
  const app: FirebaseApp = initializeApp(
    {
      projectId: config.projectId,
      appId: config.appId,
      apiKey: config.apiKey,
      authDomain: `${config.projectId}${authDomainSuffix}`,
    },
    key,
  );
  try {
    const auth = await createAuth(app);
    if (emulators?.auth) {
      sdk.auth.connectAuthEmulator(auth, emulators.auth, { disableWarnings: true });
    }
    const db = openFirestore(sdk, app, await boardOnServer());
    const backend: Backend = { auth, db, config };
    connections.set(key, backend);
    return backend;
  } catch (error) {
    // Leave no half-made app behind, so a later attempt can start afresh.
    await deleteApp(app).catch((failure: unknown) =>
      reportError(failure, 'connection: remove app'),
    );
    throw error;
  }
}

// Clients that keep nothing on the device, as the device's storage is full.
const onServer = new WeakSet<Firestore>();

/** Whether this client keeps the board on the server alone. */
export const keptOnServer = (db: Firestore) => onServer.has(db);

function openFirestore(sdk: FirebaseSdk, app: FirebaseApp, serverOnly: boolean): Firestore {
  const emulators = emulatorSetting();
  const db = sdk.firestore.initializeFirestore(app, firestoreSettings(sdk, serverOnly));
  if (serverOnly) onServer.add(db);
  if (emulators?.firestore) {
    sdk.firestore.connectFirestoreEmulator(db, emulators.firestore.host, emulators.firestore.port);
  }
  return db;
}

// Each client is ended once, however many callers ask.
const restarts = new WeakMap<Firestore, Promise<Backend>>();

/**
 * Ends the connection's Cloud Firestore client and deletes what it kept on the
 * device (its cache and any writes still waiting for the network), then gives
 * the connection a fresh client, so the next member starts from nothing.
 * Whoever reads the old client must have stopped first: it can't be used again.
 * `serverOnly`: the new client keeps nothing on the device (its storage is
 * full); otherwise it does so as the device's storage allows.
 */
export function restartFirestore(backend: Backend, serverOnly?: boolean): Promise<Backend> {
  let restart = restarts.get(backend.db);
  if (!restart) {
    restart = (async () => {
      const sdk = await loadFirebase();
      await sdk.firestore.terminate(backend.db);
      // A full device may refuse even the delete: the new client starts all the same.
      await clearCache(sdk, backend.db).catch((error: unknown) => {
        if (!serverOnly) throw error;
      });
      const key = connectionKey(backend.config);
      const kept = connections.get(key);
      const next: Backend = {
        ...(kept?.auth === backend.auth ? kept : backend),
        db: openFirestore(sdk, backend.db.app, serverOnly ?? (await boardOnServer())),
      };
      if (kept?.auth === backend.auth) connections.set(key, next);
      return next;
    })();
    restarts.set(backend.db, restart);
    restart.catch(() => restarts.delete(backend.db));
  }
  return restart;
}
