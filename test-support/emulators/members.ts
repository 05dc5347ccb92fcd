// Members of the shared board for the emulator suite: each one is a verified
// account on the Auth emulator with a Firebase app, Auth and Firestore client
// of its own, as separate devices would have. Each test file works in a
// database of its own, so files running side by side never see each other's
// documents.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
  type Auth,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  setLogLevel,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import { loadFirebase } from '../../src/backend/firebase';

export const projectId = process.env.KELVARROW_PROJECT_ID ?? 'demo-kelvarrow';
const authUrl = process.env.KELVARROW_AUTH_EMULATOR ?? '';
const firestoreAddress = process.env.KELVARROW_FIRESTORE_EMULATOR ?? '';

// Refused writes are the point of many tests; the SDK would log each one.
setLogLevel('silent');

export type Member = {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  uid: string;
  email: string;
};

let counter = 0;
const password = 'correct-horse-battery';
/** Every signed-in member made in this file, by database. */
const made: { database: string; uid: string }[] = [];

async function authRest(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${authUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const json = await response.json();
  if (!response.ok) throw new Error(`Auth emulator ${path}: ${JSON.stringify(json)}`);
  return json;
}

/**
 * A member on a client of its own, in the given database. `verified: false`
 * leaves the e-mail unverified; `signedIn: false` never signs in; `firestore`
 * reaches Cloud Firestore at another address (a relay in front of it).
 */
export async function makeMember(
  database: string,
  options: { verified?: boolean; signedIn?: boolean; firestore?: string } = {},
): Promise<Member> {
  const { verified = true, signedIn = true, firestore = firestoreAddress } = options;
  // The cloud operations use the SDK that the app loads on demand.
  await loadFirebase();
  counter += 1;
  const name = `member-${process.pid}-${Date.now()}-${counter}`;
  const email = `${name}@example.com`;
  const app = initializeApp({ apiKey: 'demo-api-key', projectId, appId: `1:1:web:${name}` }, name);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, authUrl, { disableWarnings: true });
  const db = initializeFirestore(app, { experimentalForceLongPolling: true }, database);
  const [host, port] = firestore.split(':');
  connectFirestoreEmulator(db, host, Number(port));
  if (!signedIn) return { app, auth, db, uid: '', email };
  const created = await authRest(
    '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key',
    { email, password, returnSecureToken: true },
  );
  if (verified) await markVerified(created.localId);
  // Signing in after the update gives an ID token that carries email_verified.
  const credential = await signInWithEmailAndPassword(auth, email, password);
  made.push({ database, uid: credential.user.uid });
  return { app, auth, db, uid: credential.user.uid, email };
}

/** The same member signed in on a client of its own, as a second tab or device would be. */
export async function anotherTab(member: Member, database: string): Promise<Member> {
  counter += 1;
  const name = `tab-${process.pid}-${Date.now()}-${counter}`;
  const app = initializeApp({ apiKey: 'demo-api-key', projectId, appId: `1:1:web:${name}` }, name);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, authUrl, { disableWarnings: true });
  const db = initializeFirestore(app, { experimentalForceLongPolling: true }, database);
  const [host, port] = firestoreAddress.split(':');
  connectFirestoreEmulator(db, host, Number(port));
  await signInWithEmailAndPassword(auth, member.email, password);
  return { app, auth, db, uid: member.uid, email: member.email };
}

function markVerified(uid: string) {
  return authRest(
    `/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`,
    { localId: uid, emailVerified: true },
    { Authorization: 'Bearer owner' },
  );
}

/** Verifies a member's e-mail later on, as the link in the e-mail would. */
export async function verifyLater(member: Member) {
  const user = member.auth.currentUser;
  if (!user) throw new Error('The member is not signed in.');
  await markVerified(user.uid);
  await user.getIdToken(true);
}

export async function closeMembers(members: Member[]) {
  for (const member of members) {
    await terminate(member.db);
    await deleteApp(member.app);
  }
}

// The emulator's REST API with the owner's token passes by the rules: it
// stands for whatever a careless or hostile client could have stored.
const documentsUrl = (database: string) =>
  `http://${firestoreAddress}/v1/projects/${projectId}/databases/${database}/documents`;

type Value = string | number | boolean | null | Date | Value[] | { [key: string]: Value };

function encode(value: Value): Record<string, unknown> {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encode) } };
  return { mapValue: { fields: encodeFields(value) } };
}

function encodeFields(fields: Record<string, Value>) {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, encode(value)]));
}

/** Writes documents as given, past the rules, in one commit. */
export async function adminWrite(
  database: string,
  documents: { path: string; fields: Record<string, Value> }[],
) {
  const root = `projects/${projectId}/databases/${database}/documents`;
  const response = await fetch(`${documentsUrl(database)}:commit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({
      writes: documents.map(({ path, fields }) => ({
        update: { name: `${root}/${path}`, fields: encodeFields(fields) },
      })),
    }),
  });
  if (!response.ok) throw new Error(`Admin write failed: ${await response.text()}`);
}

/** Deletes documents past the rules, in one commit, as TTL would. */
export async function adminDelete(database: string, paths: string[]) {
  const root = `projects/${projectId}/databases/${database}/documents`;
  const response = await fetch(`${documentsUrl(database)}:commit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ writes: paths.map((path) => ({ delete: `${root}/${path}` })) }),
  });
  if (!response.ok) throw new Error(`Admin delete failed: ${await response.text()}`);
}

/** Reads one document past the rules: its raw REST fields, or undefined. */
export async function adminRead(
  database: string,
  path: string,
): Promise<Record<string, Record<string, unknown>> | undefined> {
  const response = await fetch(`${documentsUrl(database)}/${path}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`Admin read failed: ${await response.text()}`);
  const json = await response.json();
  return json.fields ?? {};
}

/**
 * Clears every member's count of today's reports, so that a file may post
 * more than a day's ten in all; the cases of the limit itself store the
 * count they need.
 */
export async function resetPostingTallies() {
  const databases = [...new Set(made.map((member) => member.database))];
  for (const database of databases) {
    const root = `projects/${projectId}/databases/${database}/documents`;
    const response = await fetch(`${documentsUrl(database)}:commit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({
        writes: made
          .filter((member) => member.database === database)
          .map((member) => ({ delete: `${root}/reportTallies/${member.uid}` })),
      }),
    });
    if (!response.ok) throw new Error(`Could not clear the tallies: ${await response.text()}`);
  }
}

/** Empties the database, so each test starts from a board with no documents. */
export async function clearDatabase(database: string) {
  const response = await fetch(
    `http://${firestoreAddress}/emulator/v1/projects/${projectId}/databases/${database}/documents`,
    { method: 'DELETE' },
  );
  if (!response.ok) throw new Error(`Could not clear the database (${response.status}).`);
}
