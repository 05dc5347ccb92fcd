// The local emulators as the account and frame browser suites need them,
// through their REST interfaces alone (the suites run outside the app).
import { projectId } from './auth';

const authUrl = process.env.KELVARROW_AUTH_EMULATOR ?? '';
const firestoreAddress = process.env.KELVARROW_FIRESTORE_EMULATOR ?? '';
const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

export const emulatorsRunning = authUrl !== '' && firestoreAddress !== '';

/** What a new user pastes to reach the emulators' demo project. */
export const demoConfig = JSON.stringify({
  projectId,
  apiKey: 'AIzaSyDemoKeyForTheLocalEmulators000',
  appId: '1:000000000000:web:0000000000000000',
});

async function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** A member whose address is already verified, as if they had joined on another device. */
export async function verifiedAccount(email: string, password: string): Promise<string> {
  const identity = `${authUrl}/identitytoolkit.googleapis.com/v1`;
  const { localId } = await post(`${identity}/accounts:signUp?key=emulator`, {
    email,
    password,
    returnSecureToken: true,
  });
  await post(
    `${identity}/projects/${projectId}/accounts:update`,
    { localId, emailVerified: true },
    owner,
  );
  return localId;
}

/** A report on the shared board, written past the rules, newer than any other. */
export async function sharedReport(id: string, ownerId: string, title: string) {
  const root = `projects/${projectId}/databases/(default)/documents`;
  const text = (value: string) => ({ stringValue: value });
  await post(
    `http://${firestoreAddress}/v1/${root}:commit`,
    {
      writes: [
        {
          update: {
            name: `${root}/reports/${id}`,
            fields: {
              ownerId: text(ownerId),
              title: text(title),
              kind: text('found'),
              category: text('Keys'),
              location: text('Platform 2'),
              date: text('2026-03-04'),
              description: text('A ring of three keys.'),
              reunited: { booleanValue: false },
              // A day ahead, so it heads the newest reports whatever else is stored.
              createdAt: { timestampValue: new Date(Date.now() + 86400000).toISOString() },
            },
          },
        },
      ],
    },
    owner,
  );
}
