// One connection per Firebase project configuration, kept for the whole run
// and shared by every provider. The Firebase SDK is loaded here on first use,
// so a start without a connection never downloads it.
import type { FirebaseApp } from 'firebase/app';
import { createAuth } from './auth';
import { connectionKey } from './config';
import { loadFirebase } from './firebase';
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
    const db = sdk.firestore.initializeFirestore(app, { experimentalForceLongPolling: true });
    if (emulators?.firestore) {
      sdk.firestore.connectFirestoreEmulator(
        db,
        emulators.firestore.host,
        emulators.firestore.port,
      );
    }
    const backend: Backend = { auth, db, config };
    connections.set(key, backend);
    return backend;
  } catch (error) {
    // Leave no half-made app behind, so a later attempt can start afresh.
    await deleteApp(app).catch(() => undefined);
    throw error;
  }
}
